// Serves a production build (default dist/) on 127.0.0.1. Used by the browser tests, so
// several builds can be served side by side: node scripts/serve.mjs --dir DIR --port PORT
import { createStaticServer } from './staticServer.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const dir = opt('dir', 'dist');
const port = Number(opt('port', '4173'));

createStaticServer(dir).listen(port, '127.0.0.1', () => {
  console.log(`Scorvia Pro is served at http://127.0.0.1:${port}/ (from ${dir})`);
});
