/*
 * Checks when SwipeTabs puts each panel's content in the document, with two panels and the second
 * selected.
 */
import { render, screen } from '@testing-library/react';
import { SwipeTabs } from './SwipeTabs';

describe('SwipeTabs', () => {
  it('draws the panel shown at once, and the others once a frame is painted', async () => {
    render(
      <SwipeTabs index={1} onIndex={() => undefined} id="t">
        <p>First</p>
        <p>Second</p>
      </SwipeTabs>,
    );
    expect(screen.getByText('Second')).toBeInTheDocument();
    // Must stay ahead of the first await, which gives the deferred drawing time to land.
    expect(screen.queryByText('First')).toBeNull();
    expect(await screen.findByText('First')).toBeInTheDocument();
  });
});
