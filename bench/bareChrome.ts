// Chromium driven over a bare DevTools pipe, for measuring a page as a student's browser runs
// it. Playwright turns on the DevTools runtime domain in every page it drives, and with it on,
// V8 records a full stack trace, with line numbers, for each error object a script creates.
// React creates a few at start-up, so the start-up chunk's evaluation then pays for working
// out the line numbers of the whole chunk. Here only the domains a measurement needs are used.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { devices } from '@playwright/test';

type Reply = { id?: number; result?: unknown; error?: { message: string } };

export class BareChrome {
  private nextId = 1;
  private readonly waiting = new Map<number, (r: Reply) => void>();

  private constructor(
    private readonly process: ChildProcess,
    private readonly profile: string,
  ) {
    const input = process.stdio[4] as Readable;
    let buffered = '';
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      buffered += chunk;
      let end: number;
      while ((end = buffered.indexOf('\0')) >= 0) {
        const reply = JSON.parse(buffered.slice(0, end)) as Reply;
        buffered = buffered.slice(end + 1);
        if (reply.id !== undefined) this.waiting.get(reply.id)?.(reply);
      }
    });
  }

  /** A fresh browser with an empty profile: nothing cached, nothing stored. */
  static launch(executable: string, args: string[]): BareChrome {
    const profile = mkdtempSync(join(tmpdir(), 'bare-chrome-'));
    const child = spawn(
      executable,
      ['--headless=new', '--remote-debugging-pipe', `--user-data-dir=${profile}`, ...args],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new BareChrome(child, profile);
  }

  send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, (reply) => {
        this.waiting.delete(id);
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result as T);
      });
      (this.process.stdio[3] as Writable).write(
        `${JSON.stringify({ id, method, params, sessionId })}\0`,
      );
    });
  }

  /** A new tab, and the session that drives it. */
  async openTab(): Promise<string> {
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    return sessionId;
  }

  /** A new tab the size of a phone held upright (390 x 844), with a phone's user agent and touch. */
  async openPhoneTab(): Promise<string> {
    const tab = await this.openTab();
    const phone = devices['Pixel 7'];
    await this.send(
      'Emulation.setDeviceMetricsOverride',
      { width: 390, height: 844, deviceScaleFactor: phone.deviceScaleFactor, mobile: true },
      tab,
    );
    await this.send('Emulation.setUserAgentOverride', { userAgent: phone.userAgent }, tab);
    await this.send('Emulation.setTouchEmulationEnabled', { enabled: true }, tab);
    return tab;
  }

  /** The value of an expression in the tab, without turning the runtime domain on. */
  async evaluate<T>(sessionId: string, expression: string): Promise<T | undefined> {
    const { result } = await this.send<{ result: { value?: T } }>(
      'Runtime.evaluate',
      { expression, returnByValue: true },
      sessionId,
    );
    return result.value;
  }

  async close(): Promise<void> {
    await this.send('Browser.close').catch(() => undefined);
    await new Promise<void>((resolve) => {
      if (this.process.exitCode !== null) resolve();
      else this.process.once('exit', () => resolve());
      setTimeout(() => {
        this.process.kill('SIGKILL');
        resolve();
      }, 5_000);
    });
    rmSync(this.profile, { recursive: true, force: true });
  }
}
