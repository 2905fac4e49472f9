/*
 * Drives CrossFade through page changes under fake timers, so a fade ends just when a test moves
 * the clock on. A click raises the counter's own state, and that number later tells a page that
 * kept its state from one drawn anew. Each test puts the real timers back as its last step.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { CrossFade, CROSS_FADE_MS } from './CrossFade';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('CrossFade', () => {
  it('keeps state on the same kind, and fades out the last shown version of the old page', () => {
    vi.useFakeTimers();
    const { rerender } = render(
      <CrossFade kind="Home">
        <Counter label="home v1" />
      </CrossFade>,
    );
    act(() => {
      screen.getByRole('button').click();
    });
    rerender(
      <CrossFade kind="Home">
        <Counter label="home v2" />
      </CrossFade>,
    );
    // The label comes from the new element and the 1 from the earlier click, so the counter was
    // updated in place.
    expect(screen.getByRole('button').textContent).toBe('home v2 1');

    rerender(
      <CrossFade kind="Analytics">
        <Counter label="analytics" />
      </CrossFade>,
    );
    // Both stacked during the fade; the leaving one is the latest Home, with its state.
    expect(screen.getByText('home v2 1')).toBeInTheDocument();
    // The leaving page is aria-hidden, so a role query passes over it; that is why the old one is
    // looked up by its text.
    expect(screen.getByRole('button', { name: 'analytics 0' })).toBeInTheDocument();
    // The fade's timer sets state, so it runs inside act to have the old page removed before the
    // next query.
    act(() => {
      vi.advanceTimersByTime(CROSS_FADE_MS);
    });
    expect(screen.queryByText('home v2 1')).toBeNull();
    vi.useRealTimers();
  });

  it('keeps the kept kind drawn, hidden, while another is shown, and shows it again as it was', () => {
    vi.useFakeTimers();
    let mounts = 0;
    // Defined once, outside `page`: a new function on each call would be a new component type to
    // React, which would remount it and reset the count.
    function Home() {
      useEffect(() => {
        mounts++;
      }, []);
      return <Counter label="home" />;
    }
    const page = (kind: string) => (
      <CrossFade kind={kind} keep="Home">
        {kind === 'Home' ? <Home /> : <Counter label={kind} />}
      </CrossFade>
    );
    const { rerender } = render(page('Home'));
    act(() => {
      screen.getByRole('button').click();
    });
    rerender(page('Analytics'));
    act(() => {
      vi.advanceTimersByTime(CROSS_FADE_MS);
    });
    // Still in the page, out of sight and out of reach.
    expect(screen.getByText('home 1')).not.toBeVisible();
    expect(screen.getByRole('button', { name: 'Analytics 0' })).toBeVisible();

    rerender(page('Home'));
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
    // The kept page carries this attribute only while it is the current one, not while hidden or
    // leaving.
    expect(
      screen.getByRole('button', { name: 'home 1' }).closest('[data-page-kind]'),
    ).toHaveAttribute('data-page-kind', 'Home');
    act(() => {
      vi.advanceTimersByTime(CROSS_FADE_MS);
    });
    expect(screen.queryByText(/Analytics/)).toBeNull();
    // Its effects ran again when it was shown again, but it was never drawn afresh.
    expect(mounts).toBe(2);
    vi.useRealTimers();
  });
});
