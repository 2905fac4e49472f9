// Reading the stored exam list. The general reader keeps every number's literal form; the
// exam list needs none of that (a mark reads the same from "45" and "45.0"), so the usual
// text, a list of exams and subjects each holding its fields (records.ts) of their kinds, is
// read with the engine's JSON.parse. Both readers take the fields by name, so other keys and
// their order change nothing. Anything else (the older form, a missing or retyped field, text
// that does not parse, nesting the general reader refuses) goes to the general reader, which
// decides, so both read the same records and refuse the same texts.
import { type JsonValue, parseJson } from './json';
import { Exam, holdsExamFields, holdsSubjectFields, Subject } from './records';

/** The exam list stored under a mark sheet's key; throws when the text cannot be read. */
export function readExamList(text: string): Exam[] {
  return readUsualForm(text) ?? readExamListGeneral(text);
}

/** The general reader: every form the app has written, every refusal. */
export function readExamListGeneral(text: string): Exam[] {
  const arr = parseJson(text);
  if (!Array.isArray(arr)) throw new TypeError('exam list must be an array');
  if (arr.length > 0 && typeof arr[0] === 'string') {
    // Older form: each exam encoded on its own.
    return arr.map((el) => {
      if (typeof el !== 'string') throw new TypeError('mixed exam list');
      return Exam.fromJson(parseJson(el));
    });
  }
  return arr.map((el: JsonValue) => Exam.fromJson(el));
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// The general reader refuses values inside more than 512 arrays or objects.
const MAX_OPEN = 512;

function openingCount(text: string): number {
  let n = 0;
  for (let i = text.indexOf('{'); i >= 0; i = text.indexOf('{', i + 1)) n++;
  for (let i = text.indexOf('['); i >= 0; i = text.indexOf('[', i + 1)) n++;
  return n;
}

/** The most arrays and objects open at once in a text that JSON.parse accepted. */
function mostOpen(text: string): number {
  let open = 0;
  let most = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      for (i++; i < text.length; i++) {
        const d = text.charCodeAt(i);
        if (d === 0x5c) i++;
        else if (d === 0x22) break;
      }
    } else if (c === 0x5b || c === 0x7b) {
      if (++open > most) most = open;
    } else if (c === 0x5d || c === 0x7d) open--;
  }
  return most;
}

/** The list in its usual form, or null when the general reader has to decide. */
function readUsualForm(text: string): Exam[] | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(raw)) return null;
  const exams = new Array<Exam>(raw.length);
  // Every "[" and "{" in the text is one of the list's own, unless a repeated or extra field
  // or a text holds more: then the nesting is measured.
  let openings = 1 + 2 * raw.length;
  for (let i = 0; i < raw.length; i++) {
    const e: unknown = raw[i];
    if (!isRecord(e) || !holdsExamFields(e)) return null;
    const rawSubjects = e.subjects;
    const subjects = new Array<Subject>(rawSubjects.length);
    openings += rawSubjects.length;
    for (let k = 0; k < rawSubjects.length; k++) {
      const s: unknown = rawSubjects[k];
      if (!isRecord(s) || !holdsSubjectFields(s)) return null;
      subjects[k] = new Subject(s);
    }
    // The parsed object is ours alone: it lends the exam its fields, its subjects now read.
    e.subjects = subjects;
    exams[i] = new Exam(e as unknown as ConstructorParameters<typeof Exam>[0]);
  }
  if (openingCount(text) !== openings && mostOpen(text) > MAX_OPEN) return null;
  return exams;
}
