/*
 * Drives the guard through a probe whose Save and Delete buttons share one hook instance, and
 * records in an array what really ran. Rerendering the same probe as open, closed and open again
 * keeps the guard's ref alive between phases. Each check compares the whole array, so a blocked
 * tap shows as no new entry.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useOncePerOpening } from './oncePerOpening';

function Probe({ open, onAct }: { open: boolean; onAct: (what: string) => void }) {
  const once = useOncePerOpening(open);
  return (
    <>
      <button onClick={() => once(() => onAct('save'))}>Save</button>
      <button onClick={() => once(() => onAct('delete'))}>Delete</button>
      <button onClick={() => undefined}>Refused</button>
    </>
  );
}

describe('useOncePerOpening', () => {
  it('lets one action of an opening run, whatever is tapped after it, until it opens again', () => {
    const acts: string[] = [];
    const onAct = (w: string) => acts.push(w);
    const { rerender } = render(<Probe open onAct={onAct} />);
    // A refused tap (nothing handed to the guard) leaves the opening free to act.
    fireEvent.click(screen.getByText('Refused'));
    fireEvent.click(screen.getByText('Save'));
    fireEvent.click(screen.getByText('Save'));
    fireEvent.click(screen.getByText('Delete'));
    expect(acts).toEqual(['save']);

    // Closing (still on screen while it fades): nothing acts.
    rerender(<Probe open={false} onAct={onAct} />);
    fireEvent.click(screen.getByText('Delete'));
    expect(acts).toEqual(['save']);

    // Only the change from closed to open clears the acted flag, so this Delete runs although Save
    // used up the first opening.
    rerender(<Probe open onAct={onAct} />);
    fireEvent.click(screen.getByText('Delete'));
    fireEvent.click(screen.getByText('Delete'));
    expect(acts).toEqual(['save', 'delete']);
  });
});
