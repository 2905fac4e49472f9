// Throw-away servers for the built app, so a test can take the server away or deploy
// another build under an open page.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createStaticServer } from '../scripts/staticServer.mjs';

export const DIST = process.env.E2E_DIST ?? 'dist';
/** A second build of the same sources with different bytes (not minified), as a deploy. */
export const NEXT_DIST = `${DIST}-next`;

export type TestServer = {
  url: string;
  /** From now on, serve this build folder instead. */
  deploy: (dir: string) => void;
  close: () => Promise<void>;
};

export async function serveDist(dir = DIST): Promise<TestServer> {
  let current = dir;
  const server = createStaticServer(() => current);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const addr = server.address();
  if (addr === null || typeof addr === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${addr.port}/`,
    deploy: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const mtime = (file: string) => (existsSync(file) ? statSync(file).mtimeMs : -1);

/** Builds NEXT_DIST unless it is newer than the build under test. */
export function ensureNextBuild(): void {
  if (mtime(join(NEXT_DIST, 'index.html')) > mtime(join(DIST, 'index.html'))) return;
  const r = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--outDir',
      NEXT_DIST,
      '--emptyOutDir',
      '--minify',
      'false',
      '--logLevel',
      'error',
    ],
    { encoding: 'utf8' },
  );
  if (r.status !== 0) throw new Error(`the second build failed:\n${r.stdout}\n${r.stderr}`);
}

/** The entry script a build's page loads, e.g. "/assets/index-abc123.js". */
export function entryScriptOf(dir: string): string {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = /<meta name="app-start" data-entry="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`no entry script in ${dir}/index.html`);
  return src;
}
