/*
 * Answers from a fixed `granted` flag; `persisted` turns true only after a request has been made
 * and granted.
 */
import type { PersistentStorage } from './index';

export class MemoryPersistentStorage implements PersistentStorage {
  requests = 0;

  constructor(private readonly granted = true) {}

  async persisted(): Promise<boolean> {
    return this.granted && this.requests > 0;
  }

  async request(): Promise<boolean> {
    this.requests += 1;
    return this.granted;
  }
}
