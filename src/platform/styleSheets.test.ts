/*
 * Checks that holdNewStyleSheets disables only the "css" keyed sheets appended between its call
 * and the call it returns, using real style elements in the document head.
 */
import { holdNewStyleSheets } from './styleSheets';

const addStyle = (key: string) => {
  const style = document.createElement('style');
  style.dataset.emotion = key;
  document.head.append(style);
  if (!style.sheet) throw new Error('no sheet for a style element in the page');
  return style.sheet;
};
/**
 * MutationObserver delivers its records in a microtask queued at the first append, so one queued
 * after the appends resolves once the sheets have been held.
 */
const notices = () => new Promise<void>((resolve) => queueMicrotask(resolve));

afterEach(() => document.head.replaceChildren());

test('the toolkit sheets added while held apply only once released, others at once', async () => {
  const before = addStyle('css');
  const apply = holdNewStyleSheets();
  const [first, second, global] = [addStyle('css'), addStyle('css'), addStyle('css-global')];
  await notices();
  expect([before, first, second, global].map((s) => s.disabled)).toEqual([
    false,
    true,
    true,
    false,
  ]);

  apply();
  const later = addStyle('css');
  await notices();
  expect([first, second, later].map((s) => s.disabled)).toEqual([false, false, false]);
});
