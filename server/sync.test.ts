// @vitest-environment node
// The real sync server in a child process, its documents in a temporary folder, and devices
// that are real y-websocket clients.
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import WebSocket from 'ws';
import * as encoding from 'lib0/encoding';
import * as syncProtocol from 'y-protocols/sync';
import * as Y from 'yjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  device,
  goOffline,
  roomName,
  startServer,
  status,
  synced,
  until,
  type Device,
  type RunningServer,
} from './testing';

const temp = mkdtempSync(join(tmpdir(), 'scorvia-sync-test-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));
/**
 * Only makes up a path (data-1, data-2 and so on) and creates nothing there. The server makes the
 * folder when it starts, unless a case has put something at that path first.
 */
let folders = 0;
const freshFolder = () => join(temp, `data-${++folders}`);

/**
 * What a test opens through deviceIn and serve is noted in these two lists, so afterEach can end
 * it even when the test fails halfway.
 */
const open: Device[] = [];
const servers: RunningServer[] = [];
function deviceIn(port: number, room: string, connect = true): Device {
  const d = device(port, room, connect);
  open.push(d);
  return d;
}
afterEach(async () => {
  // splice(0) hands over the list and empties it, so the next test starts with none. Devices go
  // before servers, as a provider left alive would keep trying to reconnect.
  for (const d of open.splice(0)) d.provider.destroy();
  // A test may have stopped its server already: stop() then sends no signal and resolves with the
  // exit code it had.
  await Promise.all(servers.splice(0).map((s) => s.stop()));
});
async function serve(args: string[], options = {}): Promise<RunningServer> {
  const s = await startServer(args, options);
  servers.push(s);
  return s;
}

const exams = (d: Device) => d.doc.getMap<string>('exams');
const has = (d: Device, ...keys: string[]) => keys.every((k) => exams(d).has(k));
// Key order follows each device's own order of arrival, so it is not compared.
const same = (a: Device, b: Device) => isDeepStrictEqual(a.doc.toJSON(), b.doc.toJSON());

/** A raw connection, to send what no y-websocket client would. */
function rawConnection(port: number, path: string): Promise<WebSocket> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`);
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}
/**
 * Call this before sending what should end the connection: the close event is not repeated for a
 * listener added later.
 */
const closeCode = (ws: WebSocket) =>
  new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
/** How an upgrade was refused: "Unexpected server response: <HTTP status>". */
const refusal = (port: number, path: string) =>
  new Promise<string>((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`);
    ws.once('open', () => reject(new Error(`${path} was accepted`)));
    // ws reports an answer other than 101 to its upgrade request as an error, and that error's
    // message carries the HTTP status.
    ws.once('error', (e) => resolve(e.message));
  });

describe('two devices that edit offline', () => {
  it.each([
    ['come back at the same time', true],
    ['come back one at a time, never online together', false],
  ])('end identical with both edits when they %s', async (_, together) => {
    const { port } = await serve(['--data', freshFolder()]);
    const room = roomName(1);
    // Both start unconnected, so the edits below are made without either device knowing of the
    // other's.
    const phone = deviceIn(port, room, false);
    const laptop = deviceIn(port, room, false);
    exams(phone).set('phone-exam', 'Unit test 1');
    exams(laptop).set('laptop-exam', 'Mid-term');
    // The same field changed on both: one value on both devices afterwards.
    exams(phone).set('target', '80');
    exams(laptop).set('target', '90');

    if (together) {
      phone.provider.connect();
      laptop.provider.connect();
    } else {
      phone.provider.connect();
      await synced(phone);
      await goOffline(phone);
      laptop.provider.connect();
      // The laptop can have this key only from the server, since the phone is already offline. The
      // phone then returns alone and must get the laptop's edit the same way.
      await until([laptop.doc], () => has(laptop, 'phone-exam'), "the phone's exam");
      await goOffline(laptop);
      phone.provider.connect();
    }
    // Both documents are watched, because either device may be the last to receive its missing
    // update.
    await until(
      [phone.doc, laptop.doc],
      () => has(phone, 'laptop-exam') && has(laptop, 'phone-exam') && same(phone, laptop),
      'both edits on both devices',
    );
    // Yjs settles the two concurrent values of target by the devices' random client ids, so either
    // may win from run to run. That both devices agree was checked by same() above.
    expect(exams(phone).toJSON()).toEqual({
      'phone-exam': 'Unit test 1',
      'laptop-exam': 'Mid-term',
      target: expect.stringMatching(/^(80|90)$/),
    });
  });
});

it('a device that connects after a server restart gets what another sent before it', async () => {
  const data = freshFolder();
  const first = await serve(['--data', data]);
  const room = roomName(2);
  const phone = deviceIn(first.port, room);
  await synced(phone);
  exams(phone).set('e1', 'Unit test 1');
  exams(phone).set('e2', 'Unit test 2');
  phone.doc.getArray<string>('days').push(['2025-01-06', '2025-01-07']);
  // A key set and then deleted shows that deletions are stored too, not just the items.
  exams(phone).delete('e2');
  await goOffline(phone);
  phone.provider.destroy();

  // Exit code 0 means the sync endpoint finished closing, writes included; a stop that hangs for
  // ten seconds exits with 1.
  expect(await first.stop()).toBe(0);
  const again = await serve(['--data', data, '--port', String(first.port)]);
  const laptop = deviceIn(again.port, room);
  await until(
    [laptop.doc],
    () => has(laptop, 'e1') && laptop.doc.getArray('days').length === 2,
    "the phone's changes",
  );
  expect(laptop.doc.toJSON()).toEqual(phone.doc.toJSON());
  expect(has(laptop, 'e2')).toBe(false);
});

// A room with much stored takes a while to load when a device opens it; what the device sends
// meanwhile is written after the load.
describe('a change sent while the room is still loading', () => {
  it.each([
    ['the server stops at once', true],
    ['another device opens the room at once', false],
  ])('reaches a device that connects after, when %s', async (_, restart) => {
    const data = freshFolder();
    const room = roomName(5);
    const first = await serve(['--data', data]);
    const old = deviceIn(first.port, room);
    await synced(old);
    // One transaction makes one update, so the 20,000 entries travel as a single message rather
    // than one each.
    old.doc.transact(() => {
      for (let i = 0; i < 20_000; i++) exams(old).set(`old-${i}`, 'Weekly quiz');
    });
    await goOffline(old);
    // The next server is a new process with no document in memory, so the phone's connection makes
    // it load all these entries from disk.
    expect(await first.stop()).toBe(0);

    let server = await serve(['--data', data]);
    const phone = deviceIn(server.port, room);
    // Synced means the server has answered with the state it holds at that moment, which may be
    // before the stored entries are loaded. The edit below can therefore arrive during the load.
    await synced(phone);
    exams(phone).set('e1', 'Unit test 1');
    await goOffline(phone);
    phone.provider.destroy();
    // With a restart, close() has to wait for the load under way before it ends the store. Without
    // one, the laptop's load of the same room has to queue behind the phone's.
    if (restart) {
      expect(await server.stop()).toBe(0);
      server = await serve(['--data', data]);
    }
    const laptop = deviceIn(server.port, room);
    // e1 shows that the late change was written, old-0 that the stored entries came along with it.
    await until([laptop.doc], () => has(laptop, 'e1', 'old-0'), "the phone's change");
  });
});

describe('a message the server cannot take', () => {
  const limit = 64 * 1024;
  let server: RunningServer;
  let a1: Device, a2: Device, b1: Device, b2: Device;
  const roomA = roomName(3);
  const roomB = roomName(4);

  // One server for all cases, so the same devices live through each of them.
  beforeAll(async () => {
    // Uses startServer and device directly: anything registered through serve or deviceIn would be
    // ended by afterEach after the first case.
    server = await startServer(['--data', freshFolder(), '--max-message', String(limit)]);
    a1 = device(server.port, roomA);
    a2 = device(server.port, roomA);
    b1 = device(server.port, roomB);
    b2 = device(server.port, roomB);
    await Promise.all([a1, a2, b1, b2].map(synced));
  });
  afterAll(async () => {
    for (const d of [a1, a2, b1, b2]) d.provider.destroy();
    await server.stop();
  });

  /** A sync update message whose update holds an item, then breaks off in its deletions. */
  function brokenUpdate(): Uint8Array {
    const evil = new Y.Doc();
    evil.getMap('exams').set('evil', 'x');
    const update = Y.encodeStateAsUpdate(evil);
    // The last byte counts the deletions (none): claim five that never come.
    const broken = update.slice();
    broken[broken.length - 1] = 5;
    // The envelope itself is intact: type 0 for sync, then the update kind and the bytes with
    // their length. Decoding fails only inside the update, after its item has been read.
    const e = encoding.createEncoder();
    encoding.writeVarUint(e, 0);
    syncProtocol.writeUpdate(e, broken);
    return encoding.toUint8Array(e);
  }

  // The three 0xff bytes each say that another byte follows, so the leading number never ends. The
  // last case is 65,537 bytes against a limit of 65,536, and there ws itself closes with 1009.
  it.each<[string, () => Uint8Array | string, number]>([
    ['an update that breaks off in its deletions', brokenUpdate, 1007],
    ['bytes that are no message', () => new Uint8Array([0xff, 0xff, 0xff]), 1007],
    ['a text message', () => 'hello', 1003],
    ['a message over the size limit', () => new Uint8Array(limit + 1), 1009],
  ])('%s closes that connection only', async (_, message, code) => {
    const bad = await rawConnection(server.port, `/sync/${roomA}`);
    const closed = closeCode(bad);
    bad.send(message());
    expect(await closed).toBe(code);

    // The server sends on in the order it took messages in: had it passed on anything of the
    // bad one, a2 would have it before a1's next change.
    const n = String(Math.random());
    // A new value for each case, as these devices still hold the one from the case before, which
    // would satisfy the wait at once.
    exams(a1).set('next', n);
    exams(b1).set('next', n);
    await until([a2.doc, b2.doc], () => exams(a2).get('next') === n && exams(b2).get('next') === n);
    expect(exams(a2).has('evil')).toBe(false);
    expect([a1, a2, b1, b2].every((d) => d.provider.wsconnected)).toBe(true);
  });
});

describe('a wrong path', () => {
  // This name is 63 zeros and a 5. Upper-casing changes nothing in it, so the first case also
  // turns the zeros into A, giving 64 hex characters that fail for their case alone. The next two
  // have 63 and 65 characters.
  const room = roomName(5);
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer(['--data', freshFolder()]);
  });
  afterAll(() => server.stop());

  it.each([
    [`/sync/${room.toUpperCase().replace(/0/g, 'A')}`],
    [`/sync/${room.slice(1)}`],
    [`/sync/${room}0`],
    [`/sync/${room}/more`],
    [`/${room}`],
    ['/sync/server.json'],
    ['/'],
  ])('%s is refused', async (path) => {
    expect(await refusal(server.port, path)).toBe('Unexpected server response: 404');
  });
});

describe('a documents folder that cannot be used', () => {
  // getuid does not exist on Windows, where this is false.
  const asRoot = process.getuid?.() === 0;
  it.each<[string, () => Promise<{ data: string; options?: object }>]>([
    [
      'read-only',
      () => {
        const data = freshFolder();
        mkdirSync(data, { recursive: true });
        chmodSync(data, 0o555);
        // Root writes anywhere, so the server runs as nobody for this one.
        chmodSync(temp, 0o755);
        return Promise.resolve({ data, options: asRoot ? { uid: 65534, gid: 65534 } : {} });
      },
    ],
    [
      'a file',
      () => {
        const data = freshFolder();
        // Making the folder fails here, before LevelDB is tried; in the other two cases the folder
        // exists and opening it fails.
        writeFileSync(data, 'not a folder');
        return Promise.resolve({ data });
      },
    ],
    [
      'held by another server',
      async () => {
        const data = freshFolder();
        // LevelDB locks its folder for one process, and this server holds the lock until afterEach
        // stops it.
        await serve(['--data', data]);
        return { data };
      },
    ],
  ])('(%s): the server keeps running and refuses sync', async (_, prepare) => {
    const { data, options } = await prepare();
    const s = await serve(['--data', data], options);
    expect(s.output()).toContain('Sync is off:');
    expect(s.output()).toContain(data);

    const res = await fetch(`http://127.0.0.1:${s.port}/sync/server.json`);
    expect(res.headers.get('content-type')).toBe('application/json');
    // server.json is served even with sync off, and without --max-message it gives the default
    // limit.
    expect(await res.json()).toEqual({ sync: 'y-websocket', maxMessageBytes: 16 * 1024 * 1024 });
    // A valid room name gets past the 404 check, so the 503 comes from sync being off.
    expect(await refusal(s.port, `/sync/${roomName(6)}`)).toBe('Unexpected server response: 503');
    expect(s.process.exitCode).toBeNull();
    expect(await s.stop()).toBe(0);
  });
});

// Kept apart from the cases above: a device's own reconnection, the server away in between.
it('a device that was connected when the server restarted syncs again without help', async () => {
  const data = freshFolder();
  const first = await serve(['--data', data]);
  const room = roomName(7);
  const phone = deviceIn(first.port, room);
  const laptop = deviceIn(first.port, room);
  await Promise.all([synced(phone), synced(laptop)]);
  await first.stop();
  // Both must have noticed the loss first, so that the edit below is really made offline.
  await Promise.all([status(phone, 'disconnected'), status(laptop, 'disconnected')]);
  exams(phone).set('while-away', 'Unit test 3');
  // The providers redial the address they were created with, so the port must be the same. This
  // --port comes after the 0 that startServer passes, and the later value wins.
  await serve(['--data', data, '--port', String(first.port)]);
  await until([laptop.doc], () => has(laptop, 'while-away'), "the phone's change");
  expect(same(phone, laptop)).toBe(true);
});
