/*
 * Plays sequences of pointer events on a button wired to the hook and counts which of three
 * outcomes each one causes: a tap, a long press, or a press that came to nothing. Fake timers
 * stand in for the real hold time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LONG_PRESS_MS, useLongPress } from './useLongPress';

function Pressable(props: { onTap: () => void; onLong: () => void; onNothing: () => void }) {
  // The hook calls the third argument as a press starts and keeps the function it returns, so
  // onNothing runs only if that press fails to become a tap.
  const press = useLongPress(props.onTap, props.onLong, () => props.onNothing);
  return <button {...press}>card</button>;
}

type Step = (el: HTMLElement) => void;
const down: Step = (el) => fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
const up: Step = (el) => fireEvent.pointerUp(el);
const click: Step = (el) => fireEvent.click(el);
/**
 * Moves 35 px down from where the press began, well past the 10 px slop.
 */
const slide: Step = (el) => fireEvent.pointerMove(el, { clientX: 5, clientY: 40 });
const leave: Step = (el) => fireEvent.pointerLeave(el);
const cancel: Step = (el) => fireEvent.pointerCancel(el);
const hold: Step = () =>
  act(() => {
    vi.advanceTimersByTime(LONG_PRESS_MS);
  });

describe('what a press comes to', () => {
  afterEach(() => vi.useRealTimers());

  // A held press counts as long and as nothing, because firing cancels the press first; its click
  // is then swallowed.
  it.each([
    ['a tap', [down, up, click], { taps: 1, longs: 0, nothing: 0 }],
    // A finger lifted ends its pointer: the leave comes after the up, before the click.
    ['a tap by touch', [down, up, leave, click], { taps: 1, longs: 0, nothing: 0 }],
    ['a slide (a scroll)', [down, slide, up], { taps: 0, longs: 0, nothing: 1 }],
    ['a finger slid off', [down, leave], { taps: 0, longs: 0, nothing: 1 }],
    ['a press the browser took over', [down, cancel], { taps: 0, longs: 0, nothing: 1 }],
    ['a press held', [down, hold, up, click], { taps: 0, longs: 1, nothing: 1 }],
  ])('%s', (_, steps, expected) => {
    // Must come before the press, so that the hook's hold timer is a fake one that the hold step
    // can advance.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLong = vi.fn();
    const onNothing = vi.fn();
    render(<Pressable onTap={onTap} onLong={onLong} onNothing={onNothing} />);
    const el = screen.getByRole('button');
    for (const step of steps) step(el);
    expect({
      taps: onTap.mock.calls.length,
      longs: onLong.mock.calls.length,
      nothing: onNothing.mock.calls.length,
    }).toEqual(expected);
  });
});
