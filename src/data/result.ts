// The outcome of reading or checking something that may fairly fail (typed input, a backup
// text): the value, or why not. Broken invariants throw instead.
export type Result<T, R = string> = { ok: true; value: T } | { ok: false; reason: R };
