// Right-to-left text in the PDF. The PDF draws each text left to right as given, so a line
// holding Hebrew or Arabic is put in visual order first: the Unicode bidirectional algorithm
// for one line without explicit embeddings (levels from the first strong character, numbers,
// neutrals between runs, mirrored brackets). Each run of one level is drawn as a text of its
// own, so a reader of the file (search, copy, a screen reader) turns it back into reading order.
import type { Run } from './runs';

type Kind = 'L' | 'R' | 'AL' | 'EN' | 'AN' | 'ES' | 'ET' | 'CS' | 'NSM' | 'WS' | 'ON';

const ARABIC_LETTERS = /[\u0600-\u07bf\u0860-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/u;
const RTL_LETTERS =
  /[\u0590-\u05ff\u07c0-\u085f\ufb1d-\ufb4f\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;
const ARABIC_DIGITS = /[\u0660-\u0669\u066b\u066c\u06f0-\u06f9]/u;
const ANY_RTL = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/** True when the text holds an Arabic letter. */
export function hasArabic(text: string): boolean {
  return ARABIC_LETTERS.test(text);
}

/** True when the text holds a right-to-left letter, so it needs putting in visual order. */
export function hasRightToLeft(text: string): boolean {
  return ANY_RTL.test(text);
}

function kindOf(ch: string): Kind {
  if (/\p{M}/u.test(ch)) return 'NSM';
  if (ARABIC_DIGITS.test(ch)) return 'AN';
  if (ARABIC_LETTERS.test(ch)) return 'AL';
  if (RTL_LETTERS.test(ch)) return 'R';
  if (/[0-9\u00b2\u00b3\u00b9\u2070-\u2079\u2080-\u2089\uff10-\uff19]/u.test(ch)) return 'EN';
  if (/[+\-\u2212]/u.test(ch)) return 'ES';
  if (/[#$%\u00a2-\u00a5\u00b0\u00b1\u066a\u2030-\u2034\u20a0-\u20cf]/u.test(ch)) return 'ET';
  if (/[,.:/\u00a0\u060c]/u.test(ch)) return 'CS';
  if (/\s/u.test(ch)) return 'WS';
  if (/[\p{L}\p{N}]/u.test(ch)) return 'L';
  return 'ON';
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text's characters (as the reader sees them) in reverse order, each with its marks. */
export function reversed(text: string): string {
  return [...graphemes.segment(text)]
    .map((g) => g.segment)
    .reverse()
    .join('');
}

/** A character's kind (its base letter's), or the first strong one in a run drawn as one image. */
function unitKind(text: string, image: boolean): Kind {
  if (!image) return kindOf(String.fromCodePoint(text.codePointAt(0) ?? 0x20));
  for (const ch of text) {
    const k = kindOf(ch);
    if (k === 'L' || k === 'R' || k === 'AL') return k;
  }
  return 'ON';
}

const MIRRORED: Record<string, string> = {
  '(': ')',
  ')': '(',
  '[': ']',
  ']': '[',
  '{': '}',
  '}': '{',
  '<': '>',
  '>': '<',
  '«': '»',
  '»': '«',
  '‹': '›',
  '›': '‹',
};

/** The embedding level of each unit of one line, by the paragraph level of its first strong unit. */
function resolveLevels(kinds: readonly Kind[]): { levels: number[]; base: number } {
  const first = kinds.find((k) => k === 'L' || k === 'R' || k === 'AL');
  const base = first === 'R' || first === 'AL' ? 1 : 0;
  const sos: Kind = base === 1 ? 'R' : 'L';
  const t = [...kinds];
  // W1: a mark takes the kind of what it sits on.
  for (let i = 0; i < t.length; i++) if (t[i] === 'NSM') t[i] = i === 0 ? sos : (t[i - 1] as Kind);
  // W2, W3: numbers after an Arabic letter are Arabic numbers; Arabic letters are right-to-left.
  let strong: Kind = sos;
  for (let i = 0; i < t.length; i++) {
    const k = t[i] as Kind;
    if (k === 'L' || k === 'R' || k === 'AL') strong = k;
    else if (k === 'EN' && strong === 'AL') t[i] = 'AN';
  }
  for (let i = 0; i < t.length; i++) if (t[i] === 'AL') t[i] = 'R';
  // W4: one separator between two numbers of a kind joins them.
  for (let i = 1; i < t.length - 1; i++) {
    const [a, k, b] = [t[i - 1], t[i], t[i + 1]];
    if (a === 'EN' && b === 'EN' && (k === 'ES' || k === 'CS')) t[i] = 'EN';
    else if (a === 'AN' && b === 'AN' && k === 'CS') t[i] = 'AN';
  }
  // W5: currency and percent signs next to a number belong to it.
  for (let i = 0; i < t.length; i++) {
    if (t[i] !== 'ET') continue;
    let j = i;
    while (j < t.length && t[j] === 'ET') j++;
    if (t[i - 1] === 'EN' || t[j] === 'EN') for (let k = i; k < j; k++) t[k] = 'EN';
    i = j - 1;
  }
  // W6: other separators are neutral.
  for (let i = 0; i < t.length; i++) {
    if (t[i] === 'ES' || t[i] === 'ET' || t[i] === 'CS') t[i] = 'ON';
  }
  // W7: numbers in a left-to-right stretch are left-to-right.
  strong = sos;
  for (let i = 0; i < t.length; i++) {
    const k = t[i] as Kind;
    if (k === 'L' || k === 'R') strong = k;
    else if (k === 'EN' && strong === 'L') t[i] = 'L';
  }
  // N1, N2: neutrals between two of one direction take it (numbers count as right-to-left);
  // others take the paragraph's.
  const side = (k: Kind | undefined): 'L' | 'R' | null =>
    k === 'L' ? 'L' : k === 'R' || k === 'EN' || k === 'AN' ? 'R' : null;
  for (let i = 0; i < t.length; i++) {
    if (t[i] !== 'WS' && t[i] !== 'ON') continue;
    let j = i;
    while (j < t.length && (t[j] === 'WS' || t[j] === 'ON')) j++;
    const before = i === 0 ? sos : side(t[i - 1]);
    const after = j === t.length ? sos : side(t[j]);
    const to: Kind = before === after && before !== null ? before : sos;
    for (let k = i; k < j; k++) t[k] = to;
    i = j - 1;
  }
  // I1, I2.
  const out = t.map((k) => {
    if (base === 0) return k === 'R' ? 1 : k === 'EN' || k === 'AN' ? 2 : 0;
    return k === 'R' ? 1 : 2;
  });
  // L1: spaces at the end of the line go back to the paragraph level.
  for (let i = kinds.length - 1; i >= 0 && kinds[i] === 'WS'; i--) out[i] = base;
  return { levels: out, base };
}

type Unit = { text: string; image: boolean; level: number };

/**
 * One line's runs (in reading order, as the face can set them or as images) in the order
 * they are drawn from left to right. Right-to-left text comes out reversed, brackets mirrored;
 * a run drawn as an image stays whole (the browser orders its inside itself). Consecutive
 * characters of one level form one run.
 */
export function visualOrder(runs: readonly Run[]): Run[] {
  // Whole characters as the reader sees them: a letter keeps its points and marks after it.
  const units = runs.flatMap((r): Run[] =>
    r.image
      ? [{ text: r.text, image: true }]
      : [...graphemes.segment(r.text)].map((g) => ({ text: g.segment, image: false })),
  );
  if (!units.some((u) => hasRightToLeft(u.text))) return runs.map((r) => ({ ...r }));
  const { levels: lv } = resolveLevels(units.map((u) => unitKind(u.text, u.image)));
  const seq: Unit[] = units.map((u, i) => ({ ...u, level: lv[i] ?? 0 }));
  // L2: from the highest level down to the lowest odd one, reverse every stretch at or above it.
  const top = Math.max(...seq.map((u) => u.level));
  const lowestOdd = Math.min(...seq.map((u) => (u.level % 2 ? u.level : Infinity)));
  for (let level = top; level >= lowestOdd; level--) {
    for (let i = 0; i < seq.length; i++) {
      if ((seq[i]?.level ?? 0) < level) continue;
      let j = i;
      while (j < seq.length && (seq[j]?.level ?? 0) >= level) j++;
      const part = seq.slice(i, j).reverse();
      seq.splice(i, j - i, ...part);
      i = j;
    }
  }
  const out: (Run & { level: number })[] = [];
  for (const u of seq) {
    const text = !u.image && u.level % 2 ? (MIRRORED[u.text] ?? u.text) : u.text;
    const last = out.at(-1);
    if (last && !u.image && !last.image && last.level === u.level) last.text += text;
    else out.push({ text, image: u.image, level: u.level });
  }
  return out.map(({ text, image }) => ({ text, image }));
}
