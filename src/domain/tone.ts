// The accent a rule gives a result; the screens pick the shade for light and dark mode.
export type Tone = 'green' | 'blue' | 'orange' | 'red' | 'amber' | 'deepPurple' | 'grey';
