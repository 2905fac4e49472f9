/*
 * Opens each pushed insights page through its public open function and follows it until it is
 * closed. Capture hands the navigator out of the React tree, the test pushes with it, waits for
 * the lazily loaded content, and presses Back to see the promise settle.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type Navigator, useNavigator } from '../ui/navigation';
import { exam, openMemoryRepo } from '../test/store';
import { openAbout, openReportCard, openStudyHub } from './index';
import { renderInRoot } from '../test/render';

beforeEach(async () => {
  await openMemoryRepo();
});

describe('routes', () => {
  function Capture({ onNav }: { onNav: (n: Navigator) => void }) {
    // Called during render, so the navigator is already set when renderInRoot returns and the test
    // can push at once.
    onNav(useNavigator());
    return null;
  }

  it.each<[string, (nav: Navigator) => Promise<void>, string, string]>([
    ['study hub', openStudyHub, 'Study Hub', 'Daily Wisdom'],
    ['about page', openAbout, 'About', 'Version 6.5 Pro'],
    ['report card', (nav) => openReportCard(nav, exam('Unit 1', [8, 10])), 'Report Card', 'Unit 1'],
  ])('the %s opens over the shell and its push settles on Back', async (_, open, title, text) => {
    let nav: Navigator | null = null;
    renderInRoot(<Capture onNav={(n) => (nav = n)} />);
    let closed = false;
    act(() => void open(nav as unknown as Navigator).then(() => (closed = true)));
    // The page module loads on first use; a busy test run can take a while.
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByText(text)).toBeNull();
  });
});
