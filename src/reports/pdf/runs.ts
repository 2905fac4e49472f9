// A text cut into runs the embedded face can set (text) and runs it cannot (drawn as an
// image by the browser's own text renderer). Whole characters as the reader sees them
// (grapheme clusters) stay in one run, so an emoji sequence or a syllable is never split.

export type Run = { text: string; image: boolean };

/** Lone surrogates become U+FFFD, as the browser shows them. */
export function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function splitRuns(text: string, covered: (cp: number) => boolean): Run[] {
  const runs: Run[] = [];
  // Composed form first: a letter typed with a separate accent sets as the accented letter.
  for (const { segment } of graphemes.segment(wellFormed(text).normalize('NFC'))) {
    let image = false;
    for (const ch of segment) {
      if (!covered(ch.codePointAt(0) ?? 0)) image = true;
    }
    const last = runs.at(-1);
    if (last && last.image === image) last.text += segment;
    else runs.push({ text: segment, image });
  }
  // Spaces between two image runs join them: a phrase in another script is drawn whole,
  // with the browser's own spacing and shaping across the words.
  const out: Run[] = [];
  for (let i = 0; i < runs.length; i++) {
    const r = runs[i] as Run;
    const prev = out.at(-1);
    const next = runs[i + 1];
    if (!r.image && prev?.image && next?.image && /^\s+$/.test(r.text)) {
      prev.text += r.text + next.text;
      i++;
    } else if (prev && prev.image === r.image) prev.text += r.text;
    else out.push({ ...r });
  }
  return out;
}

export function hasImageRuns(runs: readonly Run[]): boolean {
  return runs.some((r) => r.image);
}
