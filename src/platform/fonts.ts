// The Open Sans faces the PDF reports embed, fetched from the app's own files (the
// service worker keeps them offline). A face that cannot be fetched gives null, and the
// report sets that face in Helvetica instead. `arabic` (Noto Sans Arabic) carries the text
// under the images of Arabic words, fetched only for a report that has some (the service
// worker keeps it once fetched); without it the words are still drawn.

export type PdfFontFace = 'regular' | 'bold' | 'italic' | 'arabic';

const FILES: Record<PdfFontFace, string> = {
  regular: 'OpenSans-Regular.ttf',
  bold: 'OpenSans-Bold.ttf',
  italic: 'OpenSans-Italic.ttf',
  arabic: 'NotoSansArabic-Regular.ttf',
};

const cache = new Map<PdfFontFace, Promise<ArrayBuffer | null>>();

async function fetchFace(face: PdfFontFace): Promise<ArrayBuffer | null> {
  try {
    const res = await fetch(`${import.meta.env.BASE_URL}fonts/${FILES[face]}`);
    if (!res.ok) return null;
    return await res.arrayBuffer();
  } catch {
    return null;
  }
}

/** The TTF bytes of one face, or null when they cannot be had. Successes are kept. */
export function loadPdfFont(face: PdfFontFace): Promise<ArrayBuffer | null> {
  const known = cache.get(face);
  if (known) return known;
  const p = fetchFace(face).then((bytes) => {
    if (bytes === null) cache.delete(face);
    return bytes;
  });
  cache.set(face, p);
  return p;
}

/** Regular, then bold, then italic. */
export async function loadPdfFonts(): Promise<
  Record<Exclude<PdfFontFace, 'arabic'>, ArrayBuffer | null>
> {
  const regular = await loadPdfFont('regular');
  const bold = await loadPdfFont('bold');
  const italic = await loadPdfFont('italic');
  return { regular, bold, italic };
}

/** Forgets fetched faces (tests). */
export function clearPdfFontCache(): void {
  cache.clear();
}
