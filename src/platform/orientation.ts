// Ask for portrait. Browsers refuse outside full screen or an installed app; the web
// manifest's orientation covers the installed case, so a refusal is fine.
export async function lockPortrait(): Promise<void> {
  try {
    const o = typeof screen === 'undefined' ? undefined : screen.orientation;
    const lock = (o as unknown as { lock?: (kind: string) => Promise<void> } | undefined)?.lock;
    if (lock) await lock.call(o, 'portrait');
  } catch {
    // not allowed here
  }
}
