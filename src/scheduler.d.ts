// The one export of React's scheduler the app uses (the package ships no types).
declare module 'scheduler' {
  /** Sets the length of a render slice to 1000 / fps ms; 0 restores the usual 5 ms. */
  export function unstable_forceFrameRate(fps: number): void;
}
