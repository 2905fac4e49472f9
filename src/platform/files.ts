// Files the student chooses: read as text, with a size limit checked before reading.
export type FileText =
  { ok: true; value: string } | { ok: false; reason: 'tooLarge' | 'unreadable' };

export async function readTextFile(file: File, maxBytes: number): Promise<FileText> {
  if (file.size > maxBytes) return { ok: false, reason: 'tooLarge' };
  try {
    return { ok: true, value: await file.text() };
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
}
