// The pages the app is measured against, built here and compressed exactly as the app's build
// is (scripts/build/precompress.mjs), so the same server sends them the same way:
// the hello world (bench/hello/, a Vite + React page with one heading) and the store
// benchmark's page (bench/store/, the app's exam-list reader and writer).
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { precompressDir } from '../scripts/build/precompress.mjs';

export const HELLO_DIST = 'dist-hello';
export const STORE_DIST = 'dist-bench-store';

async function buildPage(folder, outDir) {
  const out = fileURLToPath(new URL(`../${outDir}`, import.meta.url));
  await build({
    configFile: false,
    root: fileURLToPath(new URL(folder, import.meta.url)),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
  });
  await precompressDir(out);
}

export async function buildHelloWorld() {
  await buildPage('hello', HELLO_DIST);
}

export async function buildStorePage() {
  await buildPage('store', STORE_DIST);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildHelloWorld();
  await buildStorePage();
}
