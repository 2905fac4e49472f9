/**
 * Types firstScreen.mjs for the TypeScript plugin that awaits it; keep both signatures in step.
 */
export function drawFirstScreen(dir: string): Promise<boolean>;
