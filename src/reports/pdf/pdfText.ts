// Test helper: reads a PDF back with pdf.js (text per page, in drawing order) and lists
// the fonts it embeds.
import { readFileSync } from 'node:fs';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { FontFiles } from './renderer';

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
