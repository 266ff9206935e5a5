import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The scripts the first page load needs: the entry module and its preloaded chunks. */
export function initialScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) files.add(match[1]);
  return [...files].map((file) => file.replace(/^\.?\//, ''));
}

/** Gzipped size in bytes of each initial script, and their sum. */
export function initialJsSize(distDir) {
  const sizes = initialScripts(distDir).map((file) => ({
    file,
    gzip: gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length,
  }));
  return { sizes, total: sizes.reduce((sum, entry) => sum + entry.gzip, 0) };
}
