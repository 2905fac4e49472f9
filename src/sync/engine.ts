// Keeps each paired mark sheet in step with its other devices: a Yjs document per sheet, a
// y-websocket provider to this origin's sync server, and one step that brings what the
// device stores and the document together, under the store's lock like any other change:
// - what this device changed since the document last gave it (in this tab or another) goes
//   into the document as Yjs changes, which the provider sends;
// - the document, with every device's changes merged by Yjs, is written back to the stored
//   keys in their usual forms, with the document itself, all or nothing.
// Loaded only once a sheet is paired. One tab of the app syncs at a time.
import * as Y from 'yjs';
import { WebsocketProvider, messageSync as MESSAGE_SYNC } from 'y-websocket';
import * as syncProtocol from 'y-protocols/sync';
import * as encoding from 'lib0/encoding';
import { DataRepository, KEYS, type SheetParts, type StoredState } from '../data/DataRepository';
import type { TxWrite } from '../platform/PreferenceStore';
import { decodeBase64, encodeBase64 } from '../data/backup';
import type { Exam } from '../data/records';
import type { Result } from '../data/result';
import { randomBytes, sha256Hex } from '../platform/crypto';
import { openSecret, sealSecret } from '../platform/secretBox';
import {
  appOrigin,
  isOnline,
  leadSync,
  syncServerUrl,
  watchOnline,
} from '../platform/syncTransport';
import { sheetStore } from '../sheet/index';
import {
  applyLocalChange,
  holdsSheet,
  LOCAL,
  project,
  sheetDocument,
  type SyncedParts,
} from './sheetDoc';
import { pairingCode, pairingLink, SECRET_BYTES } from './pairingCode';
import { setStatus, type SyncStatus } from './status';

/** How a pairing is kept: the room (the secret's hash) and the secret, sealed. */
type Pairing = { room: string; secret: string | null };

const PARTS = ['exams', 'target', 'attendance'] as const;

// What a paired sheet keeps beside its parts: its pairing and its document, under keys of the
// sheet's own, and its name in the sheet list.
const pairingKey = (sheetId: string) => DataRepository.key('_sync', sheetId);
const docKey = (sheetId: string) => DataRepository.key('_sync_doc', sheetId);
const extraKeys = (sheetId: string) => [pairingKey(sheetId), docKey(sheetId), KEYS.sheetList];

function text(raw: StoredState, key: string): string | null {
  const v = raw.get(key);
  return v?.kind === 'string' ? v.value : null;
}

const setText = (key: string, value: string | null): TxWrite => [
  key,
  value === null ? undefined : { kind: 'string', value },
];

function nameIn(raw: StoredState, sheetId: string): string | null {
  return (
    DataRepository.sheetsIn(raw.get(KEYS.sheetList)).find((s) => s.id === sheetId)?.name ?? null
  );
}

/** The sheet list with this sheet's entry renamed. */
function renamed(raw: StoredState, sheetId: string, name: string): TxWrite {
  const list = DataRepository.sheetsIn(raw.get(KEYS.sheetList)).map((s) =>
    s.id === sheetId ? `${s.id}|${name}` : s.toEntry(),
  );
  return [KEYS.sheetList, { kind: 'stringList', value: list }];
}
// A write that failed for want of space is tried again after this long.
const RETRY_MS = 5000;

function readPairing(text: string | null): Pairing | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v !== 'object' || v === null) return null;
    const { room, secret } = v as Partial<Pairing>;
    if (typeof room !== 'string' || !/^[0-9a-f]{64}$/.test(room)) return null;
    return { room, secret: typeof secret === 'string' ? secret : null };
  } catch {
    return null;
  }
}

function sameExams(a: readonly Exam[], b: readonly Exam[]): boolean {
  if (a === b) return true;
  return (
    a.length === b.length &&
    a.every((x, i) => {
      const y = b[i] as Exam;
      return (
        x.id === y.id &&
        x.name === y.name &&
        x.subjects.length === y.subjects.length &&
        x.subjects.every((s, j) => {
          const t = y.subjects[j];
          return (
            t !== undefined &&
            s.id === t.id &&
            s.name === t.name &&
            Object.is(s.marksObtained, t.marksObtained) &&
            Object.is(s.totalMarks, t.totalMarks)
          );
        })
      );
    })
  );
}

function sameCounts(a: SheetParts['attendance'], b: SheetParts['attendance']): boolean {
  return (
    a.total === b.total &&
    a.present === b.present &&
    a.logs.length === b.logs.length &&
    a.logs.every((l, i) => l === b.logs[i])
  );
}

function sameSynced(a: SyncedParts, b: SyncedParts): boolean {
  return (
    sameExams(a.exams, b.exams) &&
    Object.is(a.target, b.target) &&
    sameCounts(a.attendance, b.attendance) &&
    (a.name === b.name || b.name === null)
  );
}

const encodeDoc = (doc: Y.Doc) => encodeBase64(Y.encodeStateAsUpdate(doc));

class SheetSync {
  private readonly doc = new Y.Doc();
  private provider: WebsocketProvider | null = null;
  // What the device stored that the document already holds; a stored change beyond it is
  // this device's, to be sent.
  private known: SyncedParts;
  private running = false;
  private again = false;
  private retry = 0;
  private syncedAt: number | null = null;
  private failed = false;
  private full = false;
  private unsubscribe: () => void = () => undefined;

  constructor(
    readonly sheetId: string,
    readonly room: string,
    stored: string | null,
  ) {
    const state = stored === null ? null : decodeBase64(stored);
    // A stored document that cannot be read is left out: the server still has the sheet.
    if (state) {
      try {
        Y.applyUpdate(this.doc, state, LOCAL);
      } catch {
        // (read again from the server)
      }
    }
    this.known = project(this.doc);
  }

  start(): void {
    this.doc.on('update', (_: Uint8Array, origin: unknown) => {
      if (origin === LOCAL) return;
      this.syncedAt = Date.now();
      void this.step();
    });
    const provider = new WebsocketProvider(syncServerUrl(), this.room, this.doc, {
      disableBc: true,
      maxBackoffTime: 4000,
    });
    this.provider = provider;
    // Something came that cannot be read or applied: this sheet stays as it is, sync stops.
    const fail = () => {
      if (this.failed) return;
      this.failed = true;
      provider.disconnect();
      this.tell();
    };
    // The provider's own handler for sync messages, but told of an update that fails to apply
    // (the protocol's reader only logs it unless given a handler).
    provider.messageHandlers[MESSAGE_SYNC] = (encoder, decoder, p, emitSynced) => {
      encoding.writeVarUint(encoder, MESSAGE_SYNC);
      const kind = syncProtocol.readSyncMessage(decoder, encoder, p.doc, p, fail);
      if (emitSynced && kind === syncProtocol.messageYjsSyncStep2 && !p.synced) p.synced = true;
    };
    provider.messageHandlers = provider.messageHandlers.map(
      (handle): typeof handle =>
        (...args) => {
          if (this.failed) return;
          try {
            handle(...args);
          } catch {
            fail();
          }
        },
    );
    provider.on('status', () => this.tell());
    provider.on('sync', (synced: boolean) => {
      if (synced) this.syncedAt = Date.now();
      this.tell();
      void this.step();
    });
    // This device's changes, from any tab, reach the document at once.
    const keys = new Set(
      ['_data', '_target', '_att_total', '_att_present', '_att_logs'].map((s) =>
        DataRepository.key(s, this.sheetId),
      ),
    );
    const unwatch = DataRepository.watchKeys([...keys], () => void this.step());
    // Offline, the connection is let go at once (it could hang open for long); back online,
    // it is made again.
    const unfollow = watchOnline((online) => {
      if (this.failed) return;
      if (online) provider.connect();
      else provider.disconnect();
      this.tell();
    });
    if (!isOnline()) provider.disconnect();
    this.unsubscribe = () => {
      unwatch();
      unfollow();
    };
    this.tell();
    void this.step();
  }

  stop(): void {
    this.unsubscribe();
    this.provider?.destroy();
    this.provider = null;
    this.doc.destroy();
    window.clearTimeout(this.retry);
  }

  private tell(): void {
    setStatus(this.sheetId, this.status());
  }

  private status(): SyncStatus {
    if (this.failed) return { kind: 'stopped' };
    if (this.full) return { kind: 'paused' };
    if (!holdsSheet(this.doc)) return { kind: 'waiting' };
    if (this.provider?.wsconnected && this.provider.synced) {
      return { kind: 'connected', syncedAt: this.syncedAt ?? Date.now() };
    }
    return { kind: 'offline', syncedAt: this.syncedAt };
  }

  /** Brings the stored sheet and the document together (one step at a time, the last wins). */
  private async step(): Promise<void> {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    try {
      do await this.once();
      while (this.takeAgain());
    } finally {
      this.running = false;
    }
  }

  private takeAgain(): boolean {
    const again = this.again;
    this.again = false;
    return again;
  }

  private async once(): Promise<void> {
    let projected = null as SyncedParts | null;
    const id = this.sheetId;
    const done = await DataRepository.changeSheetOf(
      id,
      PARTS,
      (stored, raw) => {
        // Unpaired meanwhile (in another tab), still waiting for the other device, or stopped
        // on something it could not apply (which may have left the document half changed).
        if (this.failed || text(raw, pairingKey(id)) === null || !holdsSheet(this.doc)) {
          return { next: null, value: 0 };
        }
        const name = nameIn(raw, id);
        const mine: SyncedParts = { ...stored, name };
        if (!sameSynced(mine, this.known)) {
          applyLocalChange(this.doc, this.known, { ...mine, name: this.known.name });
          this.known = mine;
        }
        const p = project(this.doc);
        projected = p;
        const next: Partial<SheetParts> = {};
        if (!sameExams(p.exams, stored.exams)) next.exams = p.exams;
        if (!Object.is(p.target, stored.target)) next.target = p.target;
        if (!sameCounts(p.attendance, stored.attendance)) next.attendance = p.attendance;
        const writes: TxWrite[] = [];
        if (p.name !== null && p.name !== name) writes.push(renamed(raw, id, p.name));
        const state = encodeDoc(this.doc);
        if (state !== text(raw, docKey(id))) writes.push(setText(docKey(id), state));
        return { next: Object.keys(next).length > 0 ? next : null, value: 0, writes };
      },
      extraKeys(id),
    );
    const wasFull = this.full;
    this.full = !done.ok;
    if (done.ok && projected) this.known = projected;
    if (!done.ok) {
      // Nothing of the remote change was written: tried again once there may be room.
      window.clearTimeout(this.retry);
      this.retry = window.setTimeout(() => void this.step(), RETRY_MS);
    }
    if (wasFull !== this.full || done.ok) this.tell();
  }
}

const syncs = new Map<string, SheetSync>();
let leading = false;

function startSheet(sheetId: string): void {
  if (syncs.has(sheetId)) return;
  const pairing = readPairing(DataRepository.loadSheetText(sheetId, '_sync'));
  if (!pairing) return;
  const stored = DataRepository.loadSheetText(sheetId, '_sync_doc');
  const sync = new SheetSync(sheetId, pairing.room, stored);
  syncs.set(sheetId, sync);
  sync.start();
}

/**
 * Starts syncing every paired sheet, in the one tab that leads (the others show that it
 * happens elsewhere), and each sheet paired later.
 */
let started = false;

export function startSync(): void {
  if (started) return;
  started = true;
  for (const id of DataRepository.pairedSheets()) setStatus(id, { kind: 'elsewhere' });
  leadSync(() => {
    leading = true;
    for (const id of DataRepository.pairedSheets()) startSheet(id);
    // Held for as long as the tab is open.
    return new Promise<void>(() => undefined);
  });
}

async function roomOf(secret: Uint8Array<ArrayBuffer>): Promise<string> {
  return sha256Hex(secret);
}

/** A pairing's code and link, to show. */
export type PairingText = { code: string; link: string };

function textOf(secret: Uint8Array): PairingText {
  return { code: pairingCode(secret), link: pairingLink(appOrigin(), secret) };
}

/**
 * Pairs the current mark sheet: a new secret, and the document made from the sheet as it is
 * stored, kept with it in one write. The code and link to give the other device, or why not.
 */
export async function pairCurrentSheet(): Promise<Result<PairingText, 'storage'>> {
  const sheetId = DataRepository.currentSheetId;
  const secret = randomBytes(SECRET_BYTES);
  const room = await roomOf(secret);
  const sealed = await sealSecret(secret);
  const pairing: Pairing = { room, secret: sealed };
  const done = await DataRepository.changeSheetOf(
    sheetId,
    PARTS,
    (stored, raw) => {
      const doc = sheetDocument({ ...stored, name: nameIn(raw, sheetId) ?? 'My Marks' });
      const state = encodeDoc(doc);
      doc.destroy();
      return {
        next: null,
        value: 0,
        writes: [
          setText(pairingKey(sheetId), JSON.stringify(pairing)),
          setText(docKey(sheetId), state),
        ],
      };
    },
    extraKeys(sheetId),
  );
  if (!done.ok) return { ok: false, reason: 'storage' };
  if (leading) startSheet(sheetId);
  else startSync();
  return { ok: true, value: textOf(secret) };
}

/** The name a joined sheet has until the other device's sheet arrives. */
export const JOINED_SHEET_NAME = 'Synced marks';

/**
 * Joins the sheet a code stands for, as a new mark sheet on this device (never merged into
 * another), and makes it current. A sheet already joined to it is made current instead.
 */
export async function joinSheet(
  secret: Uint8Array<ArrayBuffer>,
): Promise<Result<string, 'storage'>> {
  const room = await roomOf(secret);
  for (const id of DataRepository.pairedSheets()) {
    if (readPairing(DataRepository.loadSheetText(id, '_sync'))?.room === room) {
      await sheetStore.switchSheet(id);
      return { ok: true, value: id };
    }
  }
  if (!(await sheetStore.createSheet(JOINED_SHEET_NAME))) return { ok: false, reason: 'storage' };
  const sheetId = DataRepository.currentSheetId;
  const pairing: Pairing = { room, secret: await sealSecret(secret) };
  const done = await DataRepository.changeSheetOf(
    sheetId,
    [],
    () => ({
      next: null,
      value: 0,
      writes: [setText(pairingKey(sheetId), JSON.stringify(pairing))],
    }),
    [pairingKey(sheetId)],
  );
  if (!done.ok) return { ok: false, reason: 'storage' };
  if (leading) startSheet(sheetId);
  else startSync();
  return { ok: true, value: sheetId };
}

/** The code and link of a paired sheet, to pair one more device; null when not kept here. */
export async function pairingText(sheetId: string): Promise<PairingText | null> {
  const pairing = readPairing(DataRepository.loadSheetText(sheetId, '_sync'));
  if (!pairing?.secret) return null;
  const secret = await openSecret(pairing.secret);
  return secret && (await roomOf(new Uint8Array(secret))) === pairing.room ? textOf(secret) : null;
}

/** Ends syncing of a sheet on this device; the sheet stays as it is. */
export async function stopSyncing(sheetId: string): Promise<boolean> {
  syncs.get(sheetId)?.stop();
  syncs.delete(sheetId);
  const done = await DataRepository.changeSheetOf(
    sheetId,
    [],
    () => ({
      next: null,
      value: 0,
      writes: [setText(pairingKey(sheetId), null), setText(docKey(sheetId), null)],
    }),
    [pairingKey(sheetId), docKey(sheetId)],
  );
  setStatus(sheetId, null);
  return done.ok;
}
