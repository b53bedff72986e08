// Sizes of an export: the web JS that index.html loads before anything else ("initial"), all web
// JS, and the Android bytecode. Shared by the bench and the size budget of `npm test`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface WebSizes {
  initialRaw: number;
  initialGzip: number;
  totalRaw: number;
  totalGzip: number;
}

export function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The scripts index.html loads, as files of the export. */
export function initialScripts(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.join(webDir, m[1]));
}

export const rawSize = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);
export const gzipSize = (files: string[]) => files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

export function measureWeb(webDir: string): WebSizes {
  const initial = initialScripts(webDir);
  const js = filesUnder(webDir).filter((file) => file.endsWith('.js'));
  return {
    initialRaw: rawSize(initial),
    initialGzip: gzipSize(initial),
    totalRaw: rawSize(js),
    totalGzip: gzipSize(js),
  };
}

export function androidBytecode(androidDir: string): number {
  return rawSize(filesUnder(androidDir).filter((file) => file.endsWith('.hbc') || file.endsWith('.js')));
}
