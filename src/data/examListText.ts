// The stored text of an exam list, built directly: the same text as
// stringifyJson(list.map(c => c.toJson())), several times faster on a long list.
// JSON.stringify of a string is exactly the general writer's quoting.
import { formatDouble } from './numberFormat';
import type { Exam, Subject } from './records';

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

/** Throws (RangeError) when a mark is not a finite number. */
export function examListText(list: readonly Exam[]): string {
  let out = '[';
  for (let i = 0; i < list.length; i++) {
    const c = list[i] as Exam;
    if (i > 0) out += ',';
    out += '{"id":' + q(c.id) + ',"name":' + q(c.name) + ',"subjects":[';
    const subjects = c.subjects;
    for (let k = 0; k < subjects.length; k++) {
      const s = subjects[k] as Subject;
      if (k > 0) out += ',';
      out +=
        '{"id":' +
        q(s.id) +
        ',"name":' +
        q(s.name) +
        ',"marksObtained":' +
        formatDouble(s.marksObtained) +
        ',"totalMarks":' +
        formatDouble(s.totalMarks) +
        '}';
    }
    out += ']}';
  }
  return out + ']';
}
