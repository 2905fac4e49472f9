// What an app shortcut asks the app to show first. The manifest's shortcuts (vite.config.ts)
// open the app at "?shortcut=<name>"; any other address opens the home tab as usual.

export type LaunchScreen = 'newExam' | 'attendance';

const SHORTCUTS = new Map<string, LaunchScreen>([
  ['new-exam', 'newExam'],
  ['attendance', 'attendance'],
]);

/** The screen a launch query names, or null for none, an unknown one or more than one. */
export function launchScreen(query: string): LaunchScreen | null {
  const named = new URLSearchParams(query).getAll('shortcut');
  return named.length === 1 ? (SHORTCUTS.get(named[0] ?? '') ?? null) : null;
}
