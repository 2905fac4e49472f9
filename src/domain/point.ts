// A point in a drawing's own coordinates (x to the right, y down).
export type Point = { x: number; y: number };
