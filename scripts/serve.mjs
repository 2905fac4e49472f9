// Serves a production build (default dist/) on 127.0.0.1, with the same server and headers
// for `npm start` and the browser tests: node scripts/serve.mjs --dir DIR --port PORT
// Stop it with Ctrl+C.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createStaticServer } from './staticServer.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const dir = opt('dir', 'dist');
const port = Number(opt('port', '4173'));

if (!existsSync(join(dir, 'index.html'))) {
  console.error(`No build in ${dir}/: run npm run build first`);
  process.exit(1);
}

const server = createStaticServer(dir);
server.on('error', (e) => {
  console.error(
    `Cannot serve on port ${port}: ${e.code === 'EADDRINUSE' ? 'it is in use' : e.message}`,
  );
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  console.log(`Scorvia Pro is served at http://127.0.0.1:${port}/ (from ${dir}; Ctrl+C stops it)`);
});
