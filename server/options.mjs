// Command-line options shared by scripts/serve.mjs and scripts/syncServer.mjs.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_MAX_MESSAGE_BYTES } from './sync.mjs';

/** Where the server keeps its documents unless told otherwise: under the project. */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../.sync-data', import.meta.url));

/**
 * Reads `--name value` options and `--flag` switches. Anything else is an error, so a
 * mistyped option never starts a server with defaults the user did not ask for.
 * @returns {{ ok: true, value: Map<string, string | true> } | { ok: false, reason: string }}
 */
export function parseArgs(argv, { values, flags }) {
  const out = new Map();
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i]?.startsWith('--') ? argv[i].slice(2) : null;
    if (name !== null && flags.includes(name)) out.set(name, true);
    else if (name !== null && values.includes(name)) {
      const value = argv[i + 1];
      if (value === undefined || value.startsWith('--'))
        return { ok: false, reason: `--${name} needs a value` };
      out.set(name, value);
      i++;
    } else {
      const known = [...values.map((v) => `--${v} ...`), ...flags.map((f) => `--${f}`)];
      return { ok: false, reason: `unknown option ${argv[i]} (known: ${known.join(', ')})` };
    }
  }
  return { ok: true, value: out };
}

/** A whole number of at least `min` from an option's text, or null. */
export function wholeNumber(text, min) {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= min ? n : null;
}

/**
 * The sync options of a parsed command line: --data DIR and --max-message BYTES.
 * @returns {{ ok: true, value: { dataDir: string, maxMessageBytes: number } } | { ok: false, reason: string }}
 */
export function syncOptions(args) {
  const data = args.get('data');
  const max = args.get('max-message');
  // Below this even a first hello between a device and the server would not fit.
  const maxMessageBytes = max === undefined ? DEFAULT_MAX_MESSAGE_BYTES : wholeNumber(max, 1024);
  if (maxMessageBytes === null)
    return { ok: false, reason: '--max-message takes a whole number of bytes, at least 1024' };
  return {
    ok: true,
    value: {
      dataDir: resolve(typeof data === 'string' ? data : DEFAULT_DATA_DIR),
      maxMessageBytes,
    },
  };
}
