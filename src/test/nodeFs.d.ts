// The byte-level tests read the bundled fonts from disk; the app's own types leave Node out.
declare module 'node:fs' {
  export function readFileSync(path: string): Uint8Array;
}
