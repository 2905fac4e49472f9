// The sync server alone, for a family or school server behind a reverse proxy that serves the
// build and forwards /sync/ here, on one origin:
//   node scripts/syncServer.mjs --port N --host H --data DIR --max-message BYTES
// Stop it with Ctrl+C (or SIGTERM): it waits until what devices sent is on disk.
import { createServer } from 'node:http';
import { parseArgs, syncOptions, wholeNumber } from '../server/options.mjs';
import { stopOnSignal } from '../server/stop.mjs';
import { openSyncEndpoint } from '../server/sync.mjs';

const parsed = parseArgs(process.argv.slice(2), {
  values: ['port', 'host', 'data', 'max-message'],
  flags: [],
});
const options = parsed.ok ? syncOptions(parsed.value) : parsed;
const port = parsed.ok ? wholeNumber(String(parsed.value.get('port') ?? '4174'), 0) : null;
if (!options.ok || port === null || port > 65535) {
  console.error(options.ok ? '--port takes a port number' : options.reason);
  process.exit(2);
}
const host = String(parsed.value.get('host') ?? '127.0.0.1');

const sync = await openSyncEndpoint(options.value);
const server = createServer((req, res) => {
  if (sync.handleRequest(req, res)) return;
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found: this server answers /sync/ only\n');
});
sync.attach(server);
server.on('error', (e) => {
  console.error(
    `Cannot serve on port ${port}: ${e.code === 'EADDRINUSE' ? 'it is in use' : e.message}`,
  );
  process.exit(1);
});
server.listen(port, host, () => {
  const address = server.address();
  const at = `${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  console.log(`Sync server at http://${at}/sync/ (Ctrl+C stops it)`);
  (sync.dataProblem === null ? console.log : console.error)(sync.summary);
});
stopOnSignal(server, sync);
