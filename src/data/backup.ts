// The backup text of one mark sheet: base64 of the UTF-8 bytes of a compact JSON document
// {"profile","target","data","att"}. A restore reads the whole document before it writes
// anything, so a bad backup never leaves a mark sheet half replaced.
import {
  type JsonObject,
  type JsonOut,
  type JsonValue,
  isJsonObject,
  JsonInt,
  JsonNumber,
  parseJson,
  stringifyJson,
} from './json';
import { Exam } from './records';
import type { Result } from './result';

/**
 * Longest paste we try to read. The store itself holds a few million characters at most,
 * so a real backup (base64 of ASCII-heavy JSON) stays well under this; anything longer is
 * refused before it is decoded.
 */
export const MAX_BACKUP_CHARS = 8 * 1024 * 1024;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE = new Int16Array(128).fill(-1);
for (let k = 0; k < ALPHABET.length; k++) DECODE[ALPHABET.charCodeAt(k)] = k;

/** Standard padded base64 (RFC 4648), no line breaks. */
export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  const n = bytes.length;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v =
      ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    chunk +=
      ALPHABET.charAt(v >>> 18) +
      ALPHABET.charAt((v >>> 12) & 63) +
      ALPHABET.charAt((v >>> 6) & 63) +
      ALPHABET.charAt(v & 63);
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  const rest = n - i;
  if (rest === 1) {
    const v = (bytes[i] as number) << 16;
    chunk += ALPHABET.charAt(v >>> 18) + ALPHABET.charAt((v >>> 12) & 63) + '==';
  } else if (rest === 2) {
    const v = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8);
    chunk +=
      ALPHABET.charAt(v >>> 18) +
      ALPHABET.charAt((v >>> 12) & 63) +
      ALPHABET.charAt((v >>> 6) & 63) +
      '=';
  }
  parts.push(chunk);
  return parts.join('');
}

/**
 * Strict base64: only the standard alphabet, length a multiple of 4, "=" only as the final
 * one or two characters, and the unused bits before the padding zero. Null otherwise.
 */
export function decodeBase64(text: string): Uint8Array | null {
  const len = text.length;
  if (len % 4 !== 0) return null;
  let pad = 0;
  if (len > 0 && text.charCodeAt(len - 1) === 0x3d) pad = text.charCodeAt(len - 2) === 0x3d ? 2 : 1;
  const out = new Uint8Array((len / 4) * 3 - pad);
  const sextet = (k: number): number => {
    const c = text.charCodeAt(k);
    return c < 128 ? (DECODE[c] as number) : -1;
  };
  let o = 0;
  for (let i = 0; i < len; i += 4) {
    const last = i + 4 === len;
    const a = sextet(i);
    const b = sextet(i + 1);
    const c = last && pad === 2 ? 0 : sextet(i + 2);
    const d = last && pad >= 1 ? 0 : sextet(i + 3);
    if ((a | b | c | d) < 0) return null;
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    if (last && pad === 2) {
      if (v & 0xffff) return null;
      out[o++] = v >>> 16;
    } else if (last && pad === 1) {
      if (v & 0xff) return null;
      out[o++] = v >>> 16;
      out[o++] = (v >>> 8) & 0xff;
    } else {
      out[o++] = v >>> 16;
      out[o++] = (v >>> 8) & 0xff;
      out[o++] = v & 0xff;
    }
  }
  return out;
}

/** What a backup of one mark sheet holds when it is written. */
export type BackupSource = {
  sheetId: string;
  target: number;
  exams: readonly Exam[];
  attendance: { total: number; present: number; logs: readonly string[] };
};

/** The backup text of one mark sheet: compact JSON in UTF-8, in padded standard base64. */
export function encodeBackup(source: BackupSource): string {
  const att = source.attendance;
  const doc = new Map<string, JsonOut>([
    ['profile', source.sheetId],
    ['target', source.target],
    ['data', source.exams.map((c) => c.toJson())],
    [
      'att',
      new Map<string, JsonOut>([
        ['total', new JsonInt(att.total)],
        ['present', new JsonInt(att.present)],
        ['logs', [...att.logs]],
      ]),
    ],
  ]);
  return encodeBase64(new TextEncoder().encode(stringifyJson(doc)));
}

/** Everything a valid backup holds, read and checked before any write. */
export type BackupContent = {
  exams: Exam[];
  target: number | undefined;
  attendance: { total: number; present: number; logs: string[] } | undefined;
};

export type BackupReadResult = Result<BackupContent>;

const fail = (reason: string): BackupReadResult => ({ ok: false, reason });

function readCounter(att: JsonObject, key: string): number | null {
  const v = att.get(key);
  // An integer literal that the store can keep exactly.
  return v instanceof JsonNumber && v.isInteger && Number.isSafeInteger(v.value) ? v.value : null;
}

/** Decodes and checks a backup text without touching the store. */
export function readBackup(text: string): BackupReadResult {
  if (text.length > MAX_BACKUP_CHARS) return fail('too long');
  const bytes = decodeBase64(text);
  if (!bytes) return fail('not base64');
  let json: string;
  try {
    json = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return fail('not UTF-8');
  }
  let doc: JsonValue;
  try {
    doc = parseJson(json);
  } catch {
    return fail('not JSON');
  }
  if (!isJsonObject(doc)) return fail('not an object');

  const data = doc.get('data');
  if (data === undefined) return fail('no "data"');
  if (!Array.isArray(data)) return fail('"data" is not a list');
  let exams: Exam[];
  try {
    exams = data.map((el) => Exam.fromJson(el));
    // Marks such as 1e999 read as infinite and could not be saved: refuse them now.
    stringifyJson(exams.map((c) => c.toJson()));
  } catch {
    return fail('a bad exam');
  }
  // Marks whose sum overflows (two of 1e308) give an exam total that cannot be shown.
  if (!exams.every((e) => Number.isFinite(e.totalObtained) && Number.isFinite(e.totalPossible))) {
    return fail('marks too large to add up');
  }

  let target: number | undefined;
  if (doc.has('target')) {
    const t = doc.get('target');
    if (!(t instanceof JsonNumber) || t.isInteger || !Number.isFinite(t.value)) {
      return fail('"target" is not a floating number');
    }
    target = t.value;
  }

  let attendance: BackupContent['attendance'];
  if (doc.has('att')) {
    const a = doc.get('att');
    if (!isJsonObject(a)) return fail('"att" is not an object');
    const total = readCounter(a, 'total');
    const present = readCounter(a, 'present');
    const logs = a.get('logs');
    if (total === null || present === null) return fail('bad attendance counters');
    if (!Array.isArray(logs) || !logs.every((l): l is string => typeof l === 'string')) {
      return fail('bad attendance logs');
    }
    attendance = { total, present, logs };
  }

  return { ok: true, value: { exams, target, attendance } };
}
