// Plain-text copy. Resolves false when the browser refuses (no permission, insecure page,
// no clipboard API), so the caller can offer select-and-copy by hand instead.
export async function copyText(text: string): Promise<boolean> {
  try {
    const clip = (navigator as Partial<Navigator>).clipboard;
    if (clip) {
      await clip.writeText(text);
      return true;
    }
  } catch {
    // fall through
  }
  return false;
}
