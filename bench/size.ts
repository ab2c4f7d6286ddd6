import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Compressed = { readonly gzip: number; readonly brotli: number };

/** Bytes of a file as a server would send it precompressed: gzip level 9, brotli quality 11. */
export function compressedSize(file: string): Compressed {
  const data = readFileSync(file);
  return {
    gzip: gzipSync(data, { level: 9 }).length,
    brotli: brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

export function sumOf(sizes: readonly Compressed[]): Compressed {
  return sizes.reduce((sum, size) => ({ gzip: sum.gzip + size.gzip, brotli: sum.brotli + size.brotli }), {
    gzip: 0,
    brotli: 0,
  });
}

/** Paths (as the page asks for them, "/assets/…") of the built client's script chunks. */
export function scriptChunks(distDir: string): string[] {
  return readdirSync(join(distDir, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/assets/${name}`);
}

/** The entry script that the built page names. */
export function entryScript(distDir: string): string {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\.?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('the built page names no module script');
  return src;
}
