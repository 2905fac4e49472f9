// A link handed to the system's share sheet, where there is one.

/** True once shared; false when there is no share sheet, or it was closed or refused. */
export async function shareLink(title: string, url: string): Promise<boolean> {
  const nav = navigator as Partial<Navigator>;
  if (!nav.share) return false;
  try {
    await nav.share({ title, url });
    return true;
  } catch {
    return false;
  }
}

/** Whether this browser has a share sheet. */
export function canShareLinks(): boolean {
  return typeof (navigator as Partial<Navigator>).share === 'function';
}
