// The one way data tests start: a fresh in-memory engine (optionally holding a fixture
// file), a fixed clock, and the real DatabaseHelper on top.
import { readFileSync } from 'node:fs';
import type { Clock } from '../../clock';
import { DatabaseHelper } from '../database_helper';
import { MemoryEngine } from '../memory_engine';
import { BASE_SCHEMA_VERSION, CREATE_STATEMENTS, DATABASE_NAME } from '../schema';
import { loadSqlite, openMemoryDatabase } from '../sqlite_module';

export class FakeClock implements Clock {
  constructor(private moment = new Date(2025, 2, 7, 14, 5, 9, 120)) {}

  now(): Date {
    return new Date(this.moment);
  }

  set(moment: Date): void {
    this.moment = moment;
  }
}

export interface TestDatabase {
  readonly engine: MemoryEngine;
  readonly clock: FakeClock;
  readonly helper: DatabaseHelper;
  readonly path: string;
}

/** A helper over an empty engine, or one whose database file already holds `fileBytes`. */
export async function freshDatabase(fileBytes?: Uint8Array): Promise<TestDatabase> {
  const engine = new MemoryEngine();
  const clock = new FakeClock();
  const path = `${await engine.databasesDirectory()}/${DATABASE_NAME}`;
  if (fileBytes) engine.files.set(path, fileBytes);
  return { engine, clock, helper: new DatabaseHelper(engine, clock), path };
}

export function readFixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(new URL(`../fixtures/${name}`, import.meta.url)));
}

/** The bytes of a database built by running `sql` on an empty one. */
export async function databaseBytes(sql: string): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const db = openMemoryDatabase(sqlite3);
  try {
    db.exec(sql);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/** A file as this application made it before its later schema steps: version 2, plus `sql`. */
export function baseVersionFile(sql = ''): Promise<Uint8Array> {
  return databaseBytes(`${CREATE_STATEMENTS.join(';\n')};\n${sql}\nPRAGMA user_version = ${BASE_SCHEMA_VERSION};`);
}
