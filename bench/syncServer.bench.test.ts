// @vitest-environment node
// The sync server under load: one server process holding 1,000 devices in 500 rooms (two a
// room, all real y-websocket clients in this process) while every device makes changes; and a
// change on one device reaching the other on loopback when the room's document holds 200 exams
// x 10 subjects. Prints the server's memory and delivery times; asserts nothing about time.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, it } from 'vitest';
import * as Y from 'yjs';
import { device, startServer, synced, until, type Device } from '../server/testing';
import { median } from './measure';

const temp = mkdtempSync(join(tmpdir(), 'scorvia-sync-bench-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/** The process's resident memory now and at its peak, in MiB (the peak where Linux tells it). */
function memoryOf(pid: number): string {
  const mib = (kib: number) => `${(kib / 1024).toFixed(0)} MiB`;
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const field = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1]);
    return `${mib(field('VmRSS'))} (peak ${mib(field('VmHWM'))})`;
  } catch {
    return mib(Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' })));
  }
}

/** CPU seconds the process has used so far (Linux), or NaN. */
function cpuSecondsOf(pid: number): number {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
    const ticks = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }));
    // utime and stime, the 14th and 15th fields of the line (11th and 12th after the name).
    return (Number(fields[11]) + Number(fields[12])) / ticks;
  } catch {
    return NaN;
  }
}

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.max(0, Math.ceil((p / 100) * s.length) - 1)] ?? NaN;
};
const ms = (x: number) => `${x.toFixed(1)} ms`;
const line = (label: string, value: string) => console.log(`  ${label.padEnd(62)} ${value}`);

it('sync server: 1,000 devices in 500 rooms', async () => {
  const DEVICES = 1000;
  const CHANGES = 5;
  const WINDOW_MS = 10_000;
  const server = await startServer(['--data', join(temp, 'load')]);
  const pid = server.process.pid ?? 0;
  const idle = memoryOf(pid);
  const devices: Device[] = [];
  const delays: number[] = [];
  // Each y-websocket client in Node listens for the process's exit.
  process.setMaxListeners(DEVICES + 20);
  try {
    const t0 = performance.now();
    // In batches, as devices come online over time rather than in one instant.
    for (let i = 0; i < DEVICES; i += 50) {
      const batch = Array.from({ length: 50 }, (_, k) =>
        device(server.port, ((i + k) >> 1).toString(16).padStart(64, '0')),
      );
      devices.push(...batch);
      await Promise.all(batch.map(synced));
    }
    const connected = performance.now() - t0;
    const held = memoryOf(pid);

    for (const d of devices) {
      d.doc.getMap<number>('marks').observe((event) => {
        if (event.transaction.local) return;
        const now = performance.now();
        for (const key of event.keysChanged)
          delays.push(now - (d.doc.getMap<number>('marks').get(key) ?? now));
      });
    }
    const cpuBefore = cpuSecondsOf(pid);
    // Every device changes a mark CHANGES times at random moments within the window; the
    // value is the moment it was made, read back on the other device of the room.
    devices.forEach((d, i) => {
      for (let k = 0; k < CHANGES; k++) {
        setTimeout(
          () => d.doc.getMap<number>('marks').set(`${i}:${k}`, performance.now()),
          Math.random() * WINDOW_MS,
        );
      }
    });
    await until(
      devices.map((d) => d.doc),
      () => delays.length === DEVICES * CHANGES,
      'every change on the other device',
      WINDOW_MS + 60_000,
    );

    const cpu = cpuSecondsOf(pid) - cpuBefore;
    console.log(`\nsync server: ${DEVICES} devices in ${DEVICES / 2} rooms, one server process`);
    line('server memory (RSS), started, no device', idle);
    line(`all ${DEVICES} connected and synced (in ${(connected / 1000).toFixed(1)} s)`, held);
    line(
      `after ${DEVICES * CHANGES} changes in ${WINDOW_MS / 1000} s (${(DEVICES * CHANGES * 1000) / WINDOW_MS} a second)`,
      memoryOf(pid),
    );
    line('server CPU time while they were made', `${cpu.toFixed(2)} s`);
    line('delivery, one device to the other: median', ms(median(delays)));
    line('delivery: 99th percentile', ms(percentile(delays, 99)));
    line('delivery: slowest', ms(Math.max(...delays)));
  } finally {
    for (const d of devices) d.provider.destroy();
    process.setMaxListeners(10);
    await server.stop();
  }
});

/** A mark sheet of `exams` exams x 10 subjects in plain Yjs maps (a layout for this bench). */
function fillSheet(doc: Y.Doc, exams: number): void {
  doc.transact(() => {
    const list = doc.getMap<Y.Map<unknown>>('exams');
    for (let i = 0; i < exams; i++) {
      const exam = new Y.Map<unknown>();
      list.set(`e${i}`, exam);
      exam.set('name', `Exam ${i}`);
      const subjects = new Y.Map<Y.Map<unknown>>();
      exam.set('subjects', subjects);
      for (let k = 0; k < 10; k++) {
        const s = new Y.Map<unknown>();
        subjects.set(`s${k}`, s);
        s.set('name', `Subject ${k}`);
        s.set('marksObtained', 40 + ((i + k) % 60) + 0.5);
        s.set('totalMarks', 100);
      }
    }
  });
}

const subjectOf = (d: Device, exam: number, subject: number) =>
  (
    d.doc.getMap<Y.Map<unknown>>('exams').get(`e${exam}`)?.get('subjects') as
      Y.Map<Y.Map<unknown>> | undefined
  )?.get(`s${subject}`);

it('sync server: a change reaching the other device at 200 exams x 10 subjects', async () => {
  const RUNS = 31;
  const server = await startServer(['--data', join(temp, 'sheet')]);
  const room = 'be9c'.padEnd(64, '0');
  const phone = device(server.port, room, false);
  fillSheet(phone.doc, 200);
  const size = Y.encodeStateAsUpdate(phone.doc).byteLength;
  phone.provider.connect();
  const devices = [phone];
  try {
    await synced(phone);
    // A new device getting the whole sheet from the server (the server's part of a pairing).
    const joins: number[] = [];
    let laptop = phone;
    for (let r = 0; r < 5; r++) {
      const t0 = performance.now();
      laptop = device(server.port, room);
      devices.push(laptop);
      const l = laptop;
      await until([l.doc], () => subjectOf(l, 199, 9) !== undefined, 'the whole sheet');
      joins.push(performance.now() - t0);
    }

    const times: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const i = (r * 37) % 200;
      const value = 50 + r + 0.5;
      const t0 = performance.now();
      subjectOf(phone, i, 3)?.set('marksObtained', value);
      await until(
        [laptop.doc],
        () => subjectOf(laptop, i, 3)?.get('marksObtained') === value,
        'the changed mark',
      );
      times.push(performance.now() - t0);
    }
    console.log('\nsync server: a room whose document holds 200 exams x 10 subjects');
    line('the whole document as one update', `${(size / 1024).toFixed(1)} KiB`);
    line('a new device receiving it all from the server: median', ms(median(joins)));
    line('a change on one device reaching the other on loopback: median', ms(median(times)));
  } finally {
    for (const d of devices) d.provider.destroy();
    await server.stop();
  }
});
