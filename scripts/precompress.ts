import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

// Text files worth compressing; pictures and fonts are compressed in their own formats.
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt)$/;
// Below this a compressed file saves less than the header that names its encoding costs.
const SMALLEST = 256;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes "<file>.br" (brotli at its best) and "<file>.gz" (gzip at its best) beside a text file, kept only when smaller. */
export function precompressFile(file: string): void {
  if (!COMPRESSIBLE.test(file) || statSync(file).size < SMALLEST) return;
  const content = readFileSync(file);
  const brotli = brotliCompressSync(content, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
  const gzip = gzipSync(content, { level: constants.Z_BEST_COMPRESSION });
  if (brotli.length < content.length) writeFileSync(`${file}.br`, brotli);
  if (gzip.length < content.length) writeFileSync(`${file}.gz`, gzip);
}

/** Each text file of the build precompressed beside it. */
export function precompressBuild(folder: string): void {
  for (const file of filesUnder(folder)) precompressFile(file);
}

/** The built client's files precompressed, so the server sends them at the best ratio without spending CPU per request. */
export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // after the offline shell's worker is written, which happens when the bundle is closed too
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressBuild(resolve(config.root, config.build.outDir));
      },
    },
  };
}
