/*
 * Checks the tooltip through what assistive technology would find: its role, and the description
 * it lends the wrapped button. Both must appear and go together, whichever way the hint is
 * revealed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HintTooltip } from './HintTooltip';

function setup() {
  render(
    <HintTooltip title="Stealth Mode">
      <button aria-label="Stealth Mode">eye</button>
    </HintTooltip>,
  );
  return { user: userEvent.setup(), button: screen.getByRole('button', { name: 'Stealth Mode' }) };
}

describe('HintTooltip', () => {
  it('is hidden at rest and describes nothing', () => {
    const { button } = setup();
    // The tooltip element stays in the document with its visibility hidden, and role queries skip
    // what is not accessible.
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    expect(button).not.toHaveAttribute('aria-describedby');
  });

  it.each([
    ['hovered', (u: ReturnType<typeof userEvent.setup>) => u.hover(screen.getByRole('button'))],
    ['reached by keyboard', (u: ReturnType<typeof userEvent.setup>) => u.tab()],
  ])('shows when %s, describes the button, and closes on Escape', async (_, reveal) => {
    const { user, button } = setup();
    // `reveal` looks up the button only when called, so `setup` has to render first.
    await reveal(user);
    const tip = screen.getByRole('tooltip');
    expect(tip).toHaveTextContent('Stealth Mode');
    // The id is generated, so it is read from the tooltip itself.
    expect(button).toHaveAttribute('aria-describedby', tip.id);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    expect(button).not.toHaveAttribute('aria-describedby');
  });
});
