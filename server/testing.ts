// Helpers for the sync server's Node test and benchmark: the real server in a child process,
// and devices that are real y-websocket clients in this process.
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { WebsocketProvider } from 'y-websocket';
import * as Y from 'yjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

export type RunningServer = {
  port: number;
  process: ChildProcess;
  /** Everything it has printed so far, stdout and stderr together. */
  output: () => string;
  /** Ctrl+C: resolves with its exit code once it has stopped. */
  stop: () => Promise<number | null>;
};

/**
 * Starts `node scripts/syncServer.mjs` with these options and waits until it listens (on a
 * free port unless --port is given) and has said where its documents are.
 */
export function startServer(args: string[], options: SpawnOptions = {}): Promise<RunningServer> {
  const child = spawn('node', ['scripts/syncServer.mjs', '--port', '0', ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    ...options,
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const port = /Sync server at http:\/\/[^:]+:(\d+)\//.exec(output)?.[1];
      if (port === undefined || !/Sync (documents are kept|is off)/.test(output)) return;
      resolve({
        port: Number(port),
        process: child,
        output: () => output,
        stop: () => {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGINT');
          return exited;
        },
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    void exited.then((code) => reject(new Error(`the server ended (${code}):\n${output}`)));
  });
}

export type Device = {
  doc: Y.Doc;
  provider: WebsocketProvider;
};

/** A device: its own document, synced with the room through the server when connected. */
export function device(port: number, room: string, connect = true): Device {
  const doc = new Y.Doc();
  const provider = new WebsocketProvider(`ws://127.0.0.1:${port}/sync`, room, doc, {
    WebSocketPolyfill: WebSocket as unknown as typeof globalThis.WebSocket,
    connect,
    // Devices in one process would otherwise reach each other past the server.
    disableBc: true,
  });
  return { doc, provider };
}

/** Resolves once `check` holds, looked at again on every change to any of the documents. */
export function until(
  docs: Y.Doc[],
  check: () => boolean,
  what = 'the documents',
  timeoutMs = 15_000,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const look = () => {
      if (!check()) return;
      clearTimeout(timer);
      for (const d of docs) d.off('update', look);
      resolve();
    };
    // Not a measure of speed: a failing test says what it was waiting for.
    const timer = setTimeout(() => {
      for (const d of docs) d.off('update', look);
      reject(new Error(`gave up waiting for ${what}`));
    }, timeoutMs);
    for (const d of docs) d.on('update', look);
    look();
  });
}

/** Resolves once the device's connection is in that state. */
export function status({ provider }: Device, wanted: 'connected' | 'disconnected'): Promise<void> {
  const now = provider.wsconnected
    ? 'connected'
    : provider.wsconnecting
      ? 'connecting'
      : 'disconnected';
  if (now === wanted) return Promise.resolve();
  return new Promise((resolve) => {
    const on = ({ status: s }: { status: string }) => {
      if (s !== wanted) return;
      provider.off('status', on);
      resolve();
    };
    provider.on('status', on);
  });
}

/** Resolves once the device has had the server's state (y-websocket's "synced"). */
export function synced({ provider }: Device): Promise<void> {
  if (provider.synced) return Promise.resolve();
  return new Promise((resolve) => {
    const on = (state: boolean) => {
      if (!state) return;
      provider.off('sync', on);
      resolve();
    };
    provider.on('sync', on);
  });
}

/** Disconnects the device and waits until the server has closed its side too. */
export async function goOffline(d: Device): Promise<void> {
  d.provider.disconnect();
  await status(d, 'disconnected');
}

/** A room name as the app makes one: 64 lowercase hex characters. */
export function roomName(seed: number): string {
  return seed.toString(16).padStart(64, '0');
}
