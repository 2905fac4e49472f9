// Serves a production build (default dist/) on 127.0.0.1, with the same server and headers
// for `npm start` and the browser tests, and the sync endpoint (/sync/) on the same origin:
//   node scripts/serve.mjs --dir DIR --port PORT --data DIR --max-message BYTES
// --no-sync serves the app alone; --temp-data keeps the documents in a new temporary folder,
// removed when the server stops. Stop it with Ctrl+C.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs, syncOptions, wholeNumber } from '../server/options.mjs';
import { stopOnSignal } from '../server/stop.mjs';
import { openSyncEndpoint } from '../server/sync.mjs';
import { staticHandler } from './staticServer.mjs';

const parsed = parseArgs(process.argv.slice(2), {
  values: ['dir', 'port', 'data', 'max-message'],
  flags: ['no-sync', 'temp-data'],
});
const options = parsed.ok ? syncOptions(parsed.value) : parsed;
const port = parsed.ok ? wholeNumber(String(parsed.value.get('port') ?? '4173'), 0) : null;
if (!options.ok || port === null || port > 65535) {
  console.error(options.ok ? '--port takes a port number' : options.reason);
  process.exit(2);
}
const dir = String(parsed.value.get('dir') ?? 'dist');
const withSync = !parsed.value.has('no-sync');

if (!existsSync(join(dir, 'index.html'))) {
  console.error(`No build in ${dir}/: run npm run build first`);
  process.exit(1);
}

const tempData = withSync && parsed.value.has('temp-data');
const dataDir = tempData ? mkdtempSync(join(tmpdir(), 'scorvia-sync-')) : options.value.dataDir;
const sync = withSync ? await openSyncEndpoint({ ...options.value, dataDir }) : null;
const serveFile = staticHandler(dir);
const server = createServer((req, res) => {
  if (!sync?.handleRequest(req, res)) void serveFile(req, res);
});
sync?.attach(server);
const removeTempData = () => {
  if (tempData) rmSync(dataDir, { recursive: true, force: true });
};
server.on('error', (e) => {
  removeTempData();
  console.error(
    `Cannot serve on port ${port}: ${e.code === 'EADDRINUSE' ? 'it is in use' : e.message}`,
  );
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  const { port: actual } = server.address();
  console.log(
    `Scorvia Pro is served at http://127.0.0.1:${actual}/ (from ${dir}; Ctrl+C stops it)`,
  );
  if (sync === null) console.log('Sync is off (--no-sync)');
  else (sync.dataProblem === null ? console.log : console.error)(sync.summary);
});
stopOnSignal(server, sync, removeTempData);
