// The stored text of an exam list, built directly from the records' field lists: the same text as
// stringifyJson(list.map(c => c.toJson())), several times faster on a long list.
// JSON.stringify of a string is exactly the general writer's quoting.
import { formatDouble } from './numberFormat';
import {
  EXAM_FIELDS,
  EXAM_KEYS,
  type Exam,
  type FieldKind,
  SUBJECT_FIELDS,
  SUBJECT_KEYS,
  type Subject,
} from './records';

// True when JSON.stringify would escape nothing: no quote, backslash, control character or
// surrogate.
function plain(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x20 || c === 0x22 || c === 0x5c || (c >= 0xd800 && c <= 0xdfff)) return false;
  }
  return true;
}

// Most ids and names need no escaping, and quoting them here skips a call into the engine's
// JSON writer for each: about a quarter of the time of a long list.
const q = (s: string): string => (plain(s) ? '"' + s + '"' : JSON.stringify(s));

type Part = { prefix: string; key: string; kind: FieldKind };

// Each field's key as written, with what comes before it; from the records' field lists.
function parts(keys: readonly string[], fields: Record<string, FieldKind>): Part[] {
  return keys.map((key, i) => ({
    prefix: (i === 0 ? '{' : ',') + JSON.stringify(key) + ':',
    key,
    kind: fields[key] as FieldKind,
  }));
}

const SUBJECT_PARTS = parts(SUBJECT_KEYS, SUBJECT_FIELDS);
const EXAM_PARTS = parts(EXAM_KEYS, EXAM_FIELDS);
const SUBJECTS_PREFIX = (EXAM_PARTS.length === 0 ? '{' : ',') + '"subjects":[';

function fields(out: string, record: object, list: readonly Part[]): string {
  const r = record as Record<string, string | number>;
  for (let j = 0; j < list.length; j++) {
    const p = list[j] as Part;
    const v = r[p.key] as string | number;
    out += p.prefix + (p.kind === 'text' ? q(v as string) : formatDouble(v as number));
  }
  return out;
}

/** Throws (RangeError) when a mark is not a finite number. */
export function examListText(list: readonly Exam[]): string {
  let out = '[';
  for (let i = 0; i < list.length; i++) {
    const c = list[i] as Exam;
    if (i > 0) out += ',';
    out = fields(out, c, EXAM_PARTS) + SUBJECTS_PREFIX;
    const subjects = c.subjects;
    for (let k = 0; k < subjects.length; k++) {
      if (k > 0) out += ',';
      out = fields(out, subjects[k] as Subject, SUBJECT_PARTS) + '}';
    }
    out += ']}';
  }
  return out + ']';
}
