/*
 * Checks the reordering of one line for drawing from left to right, and the test that decides
 * whether a text needs it. Lines are written as short strings, turned into runs, reordered and
 * turned back, so a row compares both the characters and where one run ends and the next begins.
 */
import { hasRightToLeft, visualOrder } from './bidi';
import type { Run } from './runs';

// Runs as written here: "[...]" is a run drawn as an image, the rest text.
const parse = (parts: string[]): Run[] =>
  parts.map((p) =>
    p.startsWith('[') ? { text: p.slice(1, -1), image: true } : { text: p, image: false },
  );
/**
 * Undoes parse, so the expected side can use the same bracket notation.
 */
const show = (runs: Run[]) => runs.map((r) => (r.image ? `[${r.text}]` : r.text));

describe('visual order of one line', () => {
  // For the Hebrew word followed by 2, letters and space get level 1 and the digit level 2;
  // reversing the line puts 2 first, and the change of level starts a new run. An image never
  // merges with its neighbours, which is why the space beside one can stand as a run of its own.
  it.each<[string, string[], string[]]>([
    ['left to right only: untouched', ['Maths 45/50'], ['Maths 45/50']],
    ['a Hebrew word: reversed', ['מתמטיקה'], ['הקיטמתמ']],
    ['two Hebrew words: the whole line turned around', ['מבחן אמצע'], ['עצמא ןחבמ']],
    ['Latin, then Hebrew: each run in its place', ['Maths מתמטיקה'], ['Maths ', 'הקיטמתמ']],
    [
      'Hebrew first: a right-to-left line, the Latin at its left',
      ['מתמטיקה Maths'],
      ['Maths', ' הקיטמתמ'],
    ],
    ['a number after Hebrew reads left to right, at the left', ['מבחן 2'], ['2', ' ןחבמ']],
    ['a percentage keeps its sign after the digits', ['ציון 95%'], ['95%', ' ןויצ']],
    ['a number inside a Latin line stays', ['Unit 2 מבחן'], ['Unit 2 ', 'ןחבמ']],
    ['brackets are mirrored in right-to-left text', ['מבחן (א)'], ['(א) ןחבמ']],
    [
      'Hebrew points stay after their letters',
      ['\u05e9\u05b8\u05c1\u05dc\u05d5\u05b9\u05dd'],
      ['\u05dd\u05d5\u05b9\u05dc\u05e9\u05b8\u05c1'],
    ],
    ['Arabic digits read left to right', ['درجة ٩٥'], ['٩٥', ' ةجرد']],
    ['an Arabic image stays whole, in its place', ['Maths ', '[رياضيات]'], ['Maths ', '[رياضيات]']],
    [
      'an Arabic image first: the number after it at the left',
      ['[رياضيات]', ' 2024'],
      ['2024', ' ', '[رياضيات]'],
    ],
    ['an emoji image in a Hebrew line moves with it', ['[📘]', ' מתמטיקה'], ['הקיטמתמ ', '[📘]']],
    ['the spaces ending a right-to-left line go to its left end', ['מתמטיקה  '], ['  הקיטמתמ']],
  ])('%s', (_, logical, visual) => {
    expect(show(visualOrder(parse(logical)))).toEqual(visual);
  });

  // Devanagari and emoji fall outside the right-to-left ranges, so they give false; the last row
  // is a ligature from the Arabic presentation forms, a range of its own.
  it.each<[string, boolean]>([
    ['Maths', false],
    ['मराठी 📘', false],
    ['מתמטיקה', true],
    ['رياضيات', true],
    ['ﻻ', true],
  ])('%s needs reordering: %s', (text, want) => {
    expect(hasRightToLeft(text)).toBe(want);
  });
});
