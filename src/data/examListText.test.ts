/*
 * Holds the direct writer to the general one's text, character for character, on generated exam
 * lists, then checks that it throws on marks that are not finite.
 */
import fc from 'fast-check';
import { stringifyJson } from './json';
import { Exam, Subject } from './records';
import { examListText } from './examListText';

const general = (list: Exam[]) => stringifyJson(list.map((c) => c.toJson()));

/**
 * Finite marks only, since others throw; 1e21 and 1e-7 are where JavaScript's own number text
 * turns to exponents.
 */
const mark = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer({ min: -1000, max: 1000 }),
  fc.constantFrom(0, -0, 45, 1e21, 1e-7, 5e-324, 87.5, 123456789012),
);
const text = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constantFrom(
    'a":1,"b',
    '\\"',
    ':5,',
    '[1]',
    '\n',
    '\u001f',
    '\u007f',
    '\u2028',
    'é😀',
    '\ud800x',
  ),
);
const examList = fc.array(
  fc.record({
    id: text,
    name: text,
    subjects: fc.array(fc.tuple(text, text, mark, mark), { maxLength: 5 }),
  }),
  { maxLength: 6 },
);

describe('examListText', () => {
  it('writes exactly what the general writer writes', () => {
    fc.assert(
      fc.property(examList, (raw) => {
        const list = raw.map(
          (e) =>
            new Exam({
              id: e.id,
              name: e.name,
              subjects: e.subjects.map(
                ([i, n, o, t]) => new Subject({ id: i, name: n, marksObtained: o, totalMarks: t }),
              ),
            }),
        );
        // The fixed seed repeats the same lists each run, so a mismatch here can be reproduced.
        expect(examListText(list)).toBe(general(list));
      }),
      { seed: 42, numRuns: 400 },
    );
  });

  it.each([NaN, Infinity, -Infinity])('refuses a mark of %s', (bad) => {
    expect(() =>
      examListText([
        new Exam({
          id: 'e',
          name: 'n',
          subjects: [new Subject({ id: 's', name: 'm', marksObtained: bad, totalMarks: 10 })],
        }),
      ]),
    ).toThrow();
  });
});
