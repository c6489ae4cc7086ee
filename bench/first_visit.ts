// The first visit on a slow phone, as Lighthouse's mobile preset simulates it (4× slower
// CPU, slow 4G): its own fresh browser profile, so nothing is cached and no service worker
// answers. It drives Debian's Chromium through CHROME_PATH, never a downloaded browser.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../e2e/support/chromium';

export interface FirstVisit {
  /** First contentful paint, simulated, in ms. */
  paint: number;
  largestPaint: number;
  blocking: number;
  /** The performance score, 0 to 1. */
  score: number;
  unusedScriptKiB: number;
}

interface Audit {
  readonly numericValue?: number;
  readonly details?: { readonly overallSavingsBytes?: number };
}

interface LighthouseReport {
  readonly categories: { readonly performance: { readonly score: number | null } };
  readonly audits: Record<string, Audit | undefined>;
  readonly runtimeError?: { readonly message: string };
}

export async function firstVisit(url: string): Promise<FirstVisit> {
  const folder = mkdtempSync(join(tmpdir(), 'dunmor-lighthouse-'));
  const report = join(folder, 'report.json');
  try {
    await promisify(execFile)(
      join('node_modules', '.bin', 'lighthouse'),
      [url, '--quiet', '--only-categories=performance', '--output=json', `--output-path=${report}`, '--chrome-flags=--headless=new --no-sandbox --disable-gpu'],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
    );
    const found = JSON.parse(readFileSync(report, 'utf8')) as LighthouseReport;
    if (found.runtimeError) throw new Error(found.runtimeError.message);
    const value = (audit: string) => found.audits[audit]?.numericValue ?? NaN;
    return {
      paint: value('first-contentful-paint'),
      largestPaint: value('largest-contentful-paint'),
      blocking: value('total-blocking-time'),
      score: found.categories.performance.score ?? NaN,
      unusedScriptKiB: (found.audits['unused-javascript']?.details?.overallSavingsBytes ?? NaN) / 1024,
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The script the start page loads before anything is drawn (its entry and the code it preloads): its size, raw and as a host sends it gzipped. */
export function startScriptSize(dist: string): { name: string; bytes: number; gzipped: number } {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(page)?.[1];
  if (!entry) throw new Error(`no module script in ${dist}/index.html`);
  const preloaded = [...page.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((found) => found[1] ?? '');
  const files = [entry, ...preloaded.filter((file) => file !== entry)];
  const codes = files.map((file) => readFileSync(join(dist, file)));
  return {
    name: files.join(' + '),
    bytes: codes.reduce((sum, code) => sum + code.byteLength, 0),
    gzipped: codes.reduce((sum, code) => sum + gzipSync(code).byteLength, 0),
  };
}
