// Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of a build, so the
// server sends compressed bytes without compressing on each request. Runs last in the
// build, after the service worker is written (the worker and its runtime are compressed too).
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { COMPRESSIBLE } from '../staticServer.mjs';

const br = promisify(brotliCompress);
const gz = promisify(gzip);

async function* textFiles(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    // .vite/ holds the build manifest, which is never served.
    if (entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* textFiles(path);
    else if (COMPRESSIBLE.includes(extname(entry.name))) yield path;
  }
}

/** Compresses the build in `dir`; a copy that would not be smaller is not written. */
export async function precompressDir(dir) {
  const jobs = [];
  for await (const file of textFiles(dir)) {
    jobs.push(
      (async () => {
        const raw = await readFile(file);
        const [b, g] = await Promise.all([
          br(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 10,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          }),
          gz(raw, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        if (b.length < raw.length) await writeFile(`${file}.br`, b);
        if (g.length < raw.length) await writeFile(`${file}.gz`, g);
      })(),
    );
  }
  await Promise.all(jobs);
  return jobs.length;
}

/** Vite plugin: precompresses the output once everything else has written its files. */
export function precompress() {
  let outDir = 'dist';
  return {
    name: 'scorvia-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressDir(outDir);
      },
    },
  };
}
