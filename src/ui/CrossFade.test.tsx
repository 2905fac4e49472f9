import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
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
    expect(screen.getByRole('button').textContent).toBe('home v2 1');

    rerender(
      <CrossFade kind="Analytics">
        <Counter label="analytics" />
      </CrossFade>,
    );
    // Both stacked during the fade; the leaving one is the latest Home, with its state.
    expect(screen.getByText('home v2 1')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'analytics 0' })).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(CROSS_FADE_MS);
    });
    expect(screen.queryByText('home v2 1')).toBeNull();
    vi.useRealTimers();
  });
});
