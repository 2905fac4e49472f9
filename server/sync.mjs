// The sync endpoint on an http server: y-websocket's own server code at /sync/<room> (its
// connection handling, and its LevelDB persistence switched on with YPERSISTENCE), and
// /sync/server.json, which tells the app that this origin offers sync. Nothing here merges or
// stores a document itself. What it adds around the engine:
// - a room is exactly 64 lowercase hex characters (a SHA-256 in hex); other upgrades are refused;
// - a message reaches y-websocket only once it decodes whole: Yjs integrates an update's items
//   before it reads the deletions after them, so a broken update would be half applied, sent
//   on to the other devices and stored before it failed;
// - a message that does not decode, or is over the size limit, closes its own connection;
// - a stop waits for rooms still loading, so what devices sent meanwhile is written first;
// - a documents' folder that cannot be opened or written turns sync connections away, as
//   y-websocket's persistence would otherwise fail in an event nothing can catch and end the
//   process. Devices then stay offline and keep their changes.
import { EventEmitter } from 'node:events';
import { STATUS_CODES } from 'node:http';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { WebSocketServer } from 'ws';
import { SECURITY_HEADERS } from '../scripts/csp.mjs';

// y-websocket's server code is CommonJS. Yjs is loaded the same way, so the process holds one
// copy of it: two copies break Yjs's own type checks.
const require = createRequire(import.meta.url);
const Y = require('yjs');
const decoding = require('lib0/decoding');
const syncProtocol = require('y-protocols/sync');
const level = require('level');

export const DEFAULT_MAX_MESSAGE_BYTES = 16 * 1024 * 1024;
export const SERVER_JSON_PATH = '/sync/server.json';
const ROOM_PATH = /^\/sync\/([0-9a-f]{64})$/;

// y-websocket's message types (its bin/utils does not export them).
const MESSAGE_SYNC = 0;
const MESSAGE_AWARENESS = 1;

/** Why a message is not one y-websocket's server can take whole, or null when it is. */
export function messageProblem(bytes) {
  try {
    const decoder = decoding.createDecoder(bytes);
    switch (decoding.readVarUint(decoder)) {
      case MESSAGE_SYNC: {
        const kind = decoding.readVarUint(decoder);
        const payload = decoding.readVarUint8Array(decoder);
        if (kind === syncProtocol.messageYjsSyncStep1) Y.decodeStateVector(payload);
        else if (
          kind === syncProtocol.messageYjsSyncStep2 ||
          kind === syncProtocol.messageYjsUpdate
        )
          Y.decodeUpdate(payload);
        else return `an unknown kind of sync message (${kind})`;
        break;
      }
      case MESSAGE_AWARENESS: {
        const update = decoding.createDecoder(decoding.readVarUint8Array(decoder));
        for (let n = decoding.readVarUint(update); n > 0; n--) {
          decoding.readVarUint(update); // the device's client id
          decoding.readVarUint(update); // its clock
          JSON.parse(decoding.readVarString(update));
        }
        if (decoding.hasContent(update)) return 'bytes after an awareness update';
        break;
      }
      default:
        return 'an unknown message type';
    }
    return decoding.hasContent(decoder) ? 'bytes after the message' : null;
  } catch (e) {
    return `a message that does not decode (${e instanceof Error ? e.message : String(e)})`;
  }
}

/** The room of an upgrade's request target, or null when it is not a sync path. */
export function roomOf(url) {
  return ROOM_PATH.exec((url ?? '').split('?')[0])?.[1] ?? null;
}

/** Why documents cannot be kept in `dir`, or null when LevelDB opens there and takes a write. */
async function dataFolderProblem(dir) {
  try {
    mkdirSync(dir, { recursive: true });
  } catch (e) {
    return `the folder ${dir} cannot be made (${e.code ?? e.message})`;
  }
  let db = null;
  try {
    db = await new Promise((resolve, reject) => {
      level(dir, {}, (e, opened) => (e ? reject(e) : resolve(opened)));
    });
    // y-leveldb's keys start with a type byte (0 or 1), so this one is never among them.
    await db.put('scorvia-write-check', '1');
    await db.del('scorvia-write-check');
    return null;
  } catch (e) {
    return `the folder ${dir} cannot be opened or written (${e.message})`;
  } finally {
    await db?.close();
  }
}

/**
 * The connection as y-websocket's server code sees it: the WebSocket's events and methods,
 * except that a message is handed on only once it decodes whole. A message that does not, or
 * that y-websocket then fails to apply, closes this connection and no other.
 */
class CheckedConnection extends EventEmitter {
  #ws;
  #doc;
  #report;
  #refused = false;

  constructor(ws, doc, report) {
    super();
    this.#ws = ws;
    this.#doc = doc;
    this.#report = report;
    ws.on('message', (data, isBinary) => this.#receive(data, isBinary));
    ws.on('close', () => this.emit('close'));
    ws.on('pong', () => this.emit('pong'));
    // ws closes the connection itself after these (1009 for a message over the limit).
    ws.on('error', (e) => report(e.message));
  }

  get readyState() {
    return this.#ws.readyState;
  }

  set binaryType(type) {
    this.#ws.binaryType = type;
  }

  send(message, options, callback) {
    this.#ws.send(message, options, callback);
  }

  ping() {
    this.#ws.ping();
  }

  close() {
    this.#ws.close();
  }

  #receive(data, isBinary) {
    // After one bad message, nothing more from this connection is taken in.
    if (this.#refused) return;
    if (!isBinary) {
      this.#refuse(1003, 'a text message', 'binary messages only');
      return;
    }
    const why = messageProblem(new Uint8Array(data)) ?? this.#deliver(data);
    if (why !== null) this.#refuse(1007, why, 'malformed message');
  }

  #refuse(code, why, reason) {
    this.#refused = true;
    this.#report(why);
    this.#ws.close(code, reason);
  }

  /** Hands a message to y-websocket; why it failed there, or null. */
  #deliver(data) {
    // y-websocket catches what fails while it applies a message and reports it on the document.
    let failure = null;
    const onError = (e) => {
      failure = e;
    };
    this.#doc.on('error', onError);
    try {
      this.emit('message', data);
    } finally {
      this.#doc.off('error', onError);
    }
    return failure === null ? null : `a message y-websocket could not apply (${failure})`;
  }
}

function refuse(socket, status, text) {
  socket.on('error', () => {});
  const body = `${text}\n`;
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n` +
      `Content-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    () => socket.destroy(),
  );
}

let opened = false;

/**
 * y-websocket starts loading a room's stored document when a device connects and does not wait
 * for it: what devices sent meanwhile is written only once the load is done. So a stop must wait
 * for loads under way (closing the store first loses those changes), and a room opened again
 * must load after its earlier load has written (or its new document misses those changes).
 */
function loadRoomsInTurn(utils, log) {
  const persistence = utils.getPersistence();
  const loading = new Map();
  utils.setPersistence({
    ...persistence,
    bindState(room, doc) {
      const load = (loading.get(room) ?? Promise.resolve())
        .then(() => persistence.bindState(room, doc))
        .catch((e) => log.error(`sync: could not load room ${room.slice(0, 8)}…:`, e));
      loading.set(room, load);
      void load.then(() => {
        if (loading.get(room) === load) loading.delete(room);
      });
      return load;
    },
  });
  return { settled: () => Promise.all(loading.values()) };
}

/**
 * Opens the documents' folder and returns the endpoint; `attach` mounts it on an http server,
 * whose requests go to `handleRequest` first (false: not a sync path). One per process, as
 * y-websocket keeps its documents, and reads YPERSISTENCE, in module state.
 */
export async function openSyncEndpoint({
  dataDir,
  maxMessageBytes = DEFAULT_MAX_MESSAGE_BYTES,
  log = console,
}) {
  if (opened) throw new Error('one sync endpoint per process');
  opened = true;
  const dataProblem = await dataFolderProblem(dataDir);
  let utils = null;
  let loads = null;
  if (dataProblem === null) {
    process.env.YPERSISTENCE = dataDir;
    // With this set, y-websocket posts every changed document to that address: never wanted here.
    delete process.env.CALLBACK_URL;
    utils = require('y-websocket/bin/utils');
    loads = loadRoomsInTurn(utils, log);
  }
  const wss = new WebSocketServer({ noServer: true, maxPayload: maxMessageBytes });
  const serverJson = JSON.stringify({ sync: 'y-websocket', maxMessageBytes });
  let closing = false;
  let refusalLoggedAt = -Infinity;

  function connect(ws, req, room) {
    // Knowing a room's name is access to it: logs show only its start.
    const shortName = `${room.slice(0, 8)}…`;
    const report = (why) => log.warn(`sync: closed a connection to room ${shortName}: ${why}`);
    const doc = utils.getYDoc(room);
    utils.setupWSConnection(new CheckedConnection(ws, doc, report), req, { docName: room });
  }

  function handleUpgrade(req, socket, head) {
    const room = roomOf(req.url);
    if (room === null) return refuse(socket, 404, 'not a sync path');
    if (closing) return refuse(socket, 503, 'the server is stopping');
    if (utils === null) {
      // Said once a minute at most: a device retries every few seconds.
      if (Date.now() - refusalLoggedAt > 60_000) {
        refusalLoggedAt = Date.now();
        log.error(`sync: refused a device, as sync is off: ${dataProblem}`);
      }
      return refuse(socket, 503, 'sync is off on this server');
    }
    wss.handleUpgrade(req, socket, head, (ws) => connect(ws, req, room));
  }

  function handleRequest(req, res) {
    const path = (req.url ?? '').split('?')[0];
    if (!path.startsWith('/sync/')) return false;
    const send = (status, headers, body) => {
      res.writeHead(status, {
        ...SECURITY_HEADERS,
        'Cache-Control': 'no-store',
        'Content-Length': String(Buffer.byteLength(body)),
        ...headers,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    };
    const text = { 'Content-Type': 'text/plain; charset=utf-8' };
    if (path !== SERVER_JSON_PATH) {
      if (roomOf(path) !== null) send(426, { ...text, Upgrade: 'websocket' }, 'WebSocket only\n');
      else send(404, text, 'Not found');
    } else if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(405, { ...text, Allow: 'GET, HEAD' }, 'GET only\n');
    } else send(200, { 'Content-Type': 'application/json' }, serverJson);
    return true;
  }

  return {
    /** Why sync is off (the documents' folder), or null when it is on. */
    dataProblem,
    /** What to print about the documents at start. */
    summary:
      dataProblem === null
        ? `Sync documents are kept in ${dataDir}`
        : `Sync is off: ${dataProblem}. Devices stay offline and keep their changes; ` +
          'make the folder writable and restart the server.',
    handleRequest,
    attach(server) {
      server.on('upgrade', handleUpgrade);
    },
    /** Ends every connection and waits until what devices sent is on disk. */
    async close() {
      closing = true;
      // A closing handshake first, so what a device sent just before is still taken in; a
      // device that does not answer within a moment is cut off.
      let timer;
      await Promise.race([
        Promise.all(
          [...wss.clients].map(
            (ws) =>
              new Promise((resolve) => {
                ws.once('close', resolve);
                ws.close(1012, 'the server is restarting');
              }),
          ),
        ),
        new Promise((resolve) => {
          timer = setTimeout(resolve, 2000);
        }),
      ]);
      clearTimeout(timer);
      for (const ws of wss.clients) ws.terminate();
      await loads?.settled();
      // y-leveldb runs its writes one after another: this one comes after all of them.
      await utils?.getPersistence()?.provider.destroy();
    },
  };
}
