// Test helper: reads a PDF back with pdf.js (text per page, in drawing order) and lists
// the fonts it embeds.
import { readFileSync } from 'node:fs';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { FontFiles } from '../reports/pdf/renderer';

export async function pageTexts(bytes: Uint8Array): Promise<string[][]> {
  const doc = await pdfjs.getDocument({
    data: bytes.slice(),
    useSystemFonts: false,
    isEvalSupported: false,
  }).promise;
  const pages: string[][] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    const content = await page.getTextContent();
    pages.push(
      content.items.map((it) => ('str' in it ? it.str : '')).filter((s) => s.trim() !== ''),
    );
  }
  await doc.destroy();
  return pages;
}

export async function pageSizes(bytes: Uint8Array): Promise<[number, number][]> {
  const doc = await pdfjs.getDocument({ data: bytes.slice() }).promise;
  const out: [number, number][] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const [x0, y0, x1, y1] = (await doc.getPage(i)).view as [number, number, number, number];
    out.push([x1 - x0, y1 - y0]);
  }
  await doc.destroy();
  return out;
}

export type Placed = { x: number; y: number; w: number; h: number };

/** Each page's images: where they are drawn (PDF units, origin at the bottom left). */
export async function pageImages(bytes: Uint8Array): Promise<Placed[][]> {
  const doc = await pdfjs.getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  const out: Placed[][] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const ops = await (await doc.getPage(i)).getOperatorList();
    const placed: Placed[] = [];
    let last: number[] = [];
    ops.fnArray.forEach((fn, k) => {
      const args = ops.argsArray[k] as unknown[];
      if (fn === pdfjs.OPS.transform) last = args as number[];
      if (fn === pdfjs.OPS.paintImageXObject) {
        const [w = 0, , , h = 0, x = 0, y = 0] = last;
        placed.push({ x, y, w, h });
      }
    });
    out.push(placed);
  }
  await doc.destroy();
  return out;
}

/** Each page's text items with their start point. */
export async function pageTextItems(
  bytes: Uint8Array,
): Promise<{ str: string; x: number; y: number }[][]> {
  const doc = await pdfjs.getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  const out: { str: string; x: number; y: number }[][] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    out.push(
      content.items.flatMap((it) =>
        'str' in it && it.str.trim() !== ''
          ? [{ str: it.str, x: it.transform[4] as number, y: it.transform[5] as number }]
          : [],
      ),
    );
  }
  await doc.destroy();
  return out;
}

/** The document's Title as a viewer reads it. */
export async function documentTitle(bytes: Uint8Array): Promise<unknown> {
  const doc = await pdfjs.getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  const { info } = await doc.getMetadata();
  await doc.destroy();
  return (info as { Title?: unknown }).Title;
}

/** Names after /BaseFont in the file (font dictionaries are not compressed). */
export function baseFonts(bytes: Uint8Array): string[] {
  const text = new TextDecoder('latin1').decode(bytes);
  return [...new Set([...text.matchAll(/\/BaseFont\s*\/([^\s/<>[\]]+)/g)].map((m) => m[1] ?? ''))];
}

export function openSansFiles(): FontFiles {
  // Tests run from the repository root.
  const read = (f: string) => new Uint8Array(readFileSync(`public/fonts/${f}`));
  return {
    regular: read('OpenSans-Regular.ttf'),
    bold: read('OpenSans-Bold.ttf'),
    italic: read('OpenSans-Italic.ttf'),
  };
}
