import fc from 'fast-check';
import * as json from './json';
import { formatDouble } from './numberFormat';
import { readExamList, readExamListGeneral } from './examListRead';
import { examListText } from './examListText';
import { Exam, Subject } from './records';

// JSON trees whose numbers carry the literal they are written with, so a mark can be written
// as "45", "45.0" or "4.5e1".
type Node = null | boolean | string | { num: string } | Node[] | { entries: [string, Node][] };

const write = (n: Node, gap: string): string => {
  if (n === null || typeof n === 'boolean') return String(n);
  if (typeof n === 'string') return JSON.stringify(n);
  if (Array.isArray(n)) return `[${gap}${n.map((x) => write(x, gap)).join(`,${gap}`)}]`;
  if ('num' in n) return n.num;
  return `{${n.entries.map(([k, v]) => `${JSON.stringify(k)}${gap}:${write(v, gap)}`).join(',')}}`;
};

const deep = (depth: number): Node => (depth === 0 ? { num: '1' } : [deep(depth - 1)]);

const numLit = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(formatDouble),
  fc.constantFrom('0', '-0', '45', '45.0', '4.5e1', '1E2', '1e400', '-1e-7', '100.00'),
);
const text = fc.oneof(fc.string(), fc.constantFrom('', '__proto__', 'a"b', '\\', '[1]'));
const anyValue: fc.Arbitrary<Node> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  text,
  numLit.map((num) => ({ num })),
  fc.constant<Node>([]),
  fc.constant<Node>({ entries: [] }),
  fc.constant(deep(600)),
);

/** An object with the given fields, sometimes broken: a field dropped, retyped, doubled or added. */
const fields = (shape: [string, fc.Arbitrary<Node>][]) =>
  fc
    .tuple(
      fc.tuple(...shape.map(([, arb]) => arb)),
      fc.oneof(
        { weight: 12, arbitrary: fc.constant({ kind: 'as is' as const }) },
        fc.record({ kind: fc.constant('drop' as const), at: fc.nat() }),
        fc.record({ kind: fc.constant('retype' as const), at: fc.nat(), value: anyValue }),
        fc.record({ kind: fc.constant('double' as const), at: fc.nat(), value: anyValue }),
        fc.record({ kind: fc.constant('extra' as const), key: text, value: anyValue }),
      ),
      fc.boolean(),
    )
    .map(([values, change, reversed]): Node => {
      const entries: [string, Node][] = shape.map(([k], i) => [k, values[i] as Node]);
      const at = 'at' in change ? change.at % entries.length : 0;
      const key = entries[at]?.[0] ?? 'id';
      if (change.kind === 'drop') entries.splice(at, 1);
      if (change.kind === 'retype') entries[at] = [key, change.value];
      if (change.kind === 'double') entries.push([key, change.value]);
      if (change.kind === 'extra') entries.push([change.key, change.value]);
      return { entries: reversed ? entries.reverse() : entries };
    });

const mark = numLit.map((num) => ({ num }));
const subject = fields([
  ['id', text],
  ['name', text],
  ['marksObtained', mark],
  ['totalMarks', mark],
]);
const exam = fields([
  ['id', text],
  ['name', text],
  ['subjects', fc.array(subject, { maxLength: 4 })],
]);

const storedText = fc.oneof(
  { weight: 4, arbitrary: fc.array(exam, { maxLength: 4 }).map((l) => write(l, '')) },
  // whitespace between tokens
  fc.array(exam, { maxLength: 3 }).map((l) => write(l, ' \n')),
  // the older form: each exam as its own text, sometimes mixed with a plain exam
  fc
    .tuple(fc.array(exam, { maxLength: 3 }), fc.option(exam))
    .map(([l, plain]): Node => [...l.map((e) => write(e, '')), ...(plain ? [plain] : [])])
    .map((l) => write(l, '')),
  // not a list, or cut short
  anyValue.map((v) => write(v, '')),
  fc.tuple(fc.array(exam, { minLength: 1, maxLength: 3 }), fc.nat()).map(([l, cut]) => {
    const t = write(l, '');
    return t.slice(0, cut % t.length);
  }),
);

// The general reader, watched: a list in its usual form never reaches it.
vi.mock('./json', async (original) => {
  const actual = await original<typeof import('./json')>();
  return { ...actual, parseJson: vi.fn(actual.parseJson) };
});

type Outcome = { read: Exam[] } | 'refused';
const outcome = (read: (t: string) => Exam[], t: string): Outcome => {
  try {
    return { read: read(t) };
  } catch {
    return 'refused';
  }
};

describe('readExamList', () => {
  it('reads the same records and refuses the same texts as the general reader', () => {
    fc.assert(
      fc.property(storedText, (t) => {
        expect(outcome(readExamList, t)).toStrictEqual(outcome(readExamListGeneral, t));
      }),
      { seed: 42, numRuns: 1500 },
    );
  });

  it.each<[string, string, number | 'refused']>([
    [
      'integer marks',
      '[{"id":"e","name":"n","subjects":[{"id":"s","name":"m","marksObtained":45,"totalMarks":50}]}]',
      1,
    ],
    ['an empty list', '[]', 0],
    ['an extra field', '[{"id":"e","name":"n","subjects":[],"note":"x"}]', 1],
    [
      'a field nested too deep',
      `[{"id":"e","name":"n","subjects":[],"x":${'['.repeat(600)}${']'.repeat(600)}}]`,
      'refused',
    ],
    [
      'a mark written as text',
      '[{"id":"e","name":"n","subjects":[{"id":"s","name":"m","marksObtained":"45","totalMarks":50}]}]',
      'refused',
    ],
    ['the older form', '["{\\"id\\":\\"e\\",\\"name\\":\\"n\\",\\"subjects\\":[]}"]', 1],
    ['trailing text', '[] x', 'refused'],
  ])('%s', (_, t, expected) => {
    const general = outcome(readExamListGeneral, t);
    expect(general === 'refused' ? 'refused' : general.read.length).toBe(expected);
    expect(outcome(readExamList, t)).toStrictEqual(general);
  });

  it('reads back what the writer writes, without the general reader', () => {
    vi.mocked(json.parseJson).mockClear();
    const list = [
      new Exam({
        id: 'e1',
        name: 'Mid "term"',
        subjects: [
          new Subject({ id: 's1', name: 'Maths', marksObtained: 45, totalMarks: 50 }),
          new Subject({ id: 's2', name: 'Art', marksObtained: 87.5, totalMarks: -0 }),
        ],
      }),
    ];
    expect(readExamList(examListText(list))).toStrictEqual(list);
    expect(json.parseJson).not.toHaveBeenCalled();
  });
});
