/*
 * Checks when useSheetWhenSeen redraws a screen, using a hand-driven covering and the real sheet
 * store over a memory repository. An exam is added without awaiting the save, one microtask is let
 * pass, and the count each screen shows is read from the page.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { openMemoryRepo } from '../test/store';
import { type Covering, sheetStore, useSheetWhenSeen } from './index';

class FakeCovering implements Covering {
  private readonly listeners = new Set<() => void>();
  constructor(public covered: boolean) {}
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  set(covered: boolean) {
    this.covered = covered;
    // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not disturb
    // the round.
    for (const listener of [...this.listeners]) listener();
  }
}

function ExamCount({ covering, label }: { covering: Covering; label: string }) {
  const exams = useSheetWhenSeen((s) => s.exams, covering);
  return <p aria-label={label}>{exams.length}</p>;
}

// React draws a store change in a microtask, and a covered screen's only after a frame; with
// act's queue off, what each screen shows in between can be seen.
const actWas = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actWas;
});
/**
 * One microtask is enough for an urgent store change to be drawn, but too short for work that
 * waits for a frame.
 */
const urgentWork = () => Promise.resolve();

describe('useSheetWhenSeen', () => {
  it('draws a change at once where it is seen, and a moment later under another page', async () => {
    await openMemoryRepo();
    const under = new FakeCovering(true);
    render(
      <>
        <ExamCount covering={new FakeCovering(false)} label="seen" />
        <ExamCount covering={under} label="under" />
      </>,
    );

    void sheetStore.addExam('Mid');
    await urgentWork();
    expect(screen.getByLabelText('seen')).toHaveTextContent('1');
    // Still the old count: the covered screen has only scheduled its redraw.
    expect(screen.getByLabelText('under')).toHaveTextContent('0');
    await waitFor(() => expect(screen.getByLabelText('under')).toHaveTextContent('1'));
  });

  it('draws what it has not drawn yet as soon as it is uncovered', async () => {
    await openMemoryRepo();
    const under = new FakeCovering(true);
    render(<ExamCount covering={under} label="under" />);

    void sheetStore.addExam('Mid');
    // Uncovering calls onChange directly, so the new count is expected after a microtask, with no
    // waitFor for the frame.
    under.set(false);
    await urgentWork();
    expect(screen.getByLabelText('under')).toHaveTextContent('1');
  });
});
