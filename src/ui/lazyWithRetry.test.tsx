/*
 * Drives lazily loaded pages through a factory that fails a set number of times, and checks what
 * the user sees and how often the factory ran. The call count tells the paths apart: one call for
 * a clean load or a shared fetch ahead, two when a failure is followed by another try. The show
 * helper puts the page under a Suspense fallback and an error boundary, beside the snackbar host,
 * so waiting, failure and the reload offer can each be observed.
 */
import { Component, type ComponentType, type ReactNode, Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reloadPage } from '../platform/serviceWorker';
import {
  lazyFrom,
  lazyWithRetry,
  PAGE_LOAD_FAILED,
  PageLoadError,
  preloadable,
} from './lazyWithRetry';
import { SnackbarHost } from './snackbar';

// Replaced so that pressing Reload can be counted instead of really reloading; vi.mock is hoisted,
// so it applies before the imports above are evaluated.
vi.mock('../platform/serviceWorker', () => ({ reloadPage: vi.fn() }));

class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Tells the wrapped error from the factory's raw TypeError, so a test fails if the original
    // rejection leaks through.
    return <p>caught {error instanceof PageLoadError ? error.message : 'something else'}</p>;
  }
}

function Page() {
  return <p>the page</p>;
}

/** A factory failing `failures` times before it delivers the page. */
function flaky(failures: number) {
  let calls = 0;
  const factory = vi.fn(() => {
    calls++;
    return calls <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ default: Page });
  });
  return factory;
}

function show(factory: ReturnType<typeof flaky>, Lazy: ComponentType = lazyWithRetry(factory)) {
  render(
    <>
      <Boundary>
        <Suspense fallback={<p>loading</p>}>
          <Lazy />
        </Suspense>
      </Boundary>
      <SnackbarHost />
    </>,
  );
}

describe('lazyWithRetry', () => {
  it.each([
    ['at once', 0, 1],
    ['on the second try', 1, 2],
  ])('shows the page when it loads %s, with no message', async (_, failures, calls) => {
    const factory = flaky(failures);
    show(factory);
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(factory).toHaveBeenCalledTimes(calls);
    expect(screen.queryByText(PAGE_LOAD_FAILED)).not.toBeInTheDocument();
  });

  it('after two failures offers a reload and hands the error to the boundary', async () => {
    const factory = flaky(2);
    show(factory);
    expect(await screen.findByText(`caught ${PAGE_LOAD_FAILED}`)).toBeInTheDocument();
    expect(factory).toHaveBeenCalledTimes(2);
    expect(screen.getByText('This page could not be loaded.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'its code',
      (factory: ReturnType<typeof flaky>) => {
        const code = preloadable(factory);
        return { Lazy: lazyFrom(code, (m) => m.default), prefetch: code.prefetch };
      },
    ],
    [
      'the page itself',
      (factory: ReturnType<typeof flaky>) => {
        const Lazy = lazyWithRetry(factory);
        return { Lazy, prefetch: Lazy.prefetch };
      },
    ],
  ])(
    'a page fetched ahead through %s is drawn in the first render, with no fallback between',
    async (_, make) => {
      const factory = flaky(0);
      const { Lazy, prefetch } = make(factory);
      // Both calls run before the download settles, so the second joins the pending promise and
      // the factory runs once.
      await Promise.all([prefetch(), prefetch()]);
      render(
        <Suspense fallback={<p>loading</p>}>
          <Lazy />
        </Suspense>,
      );
      // Read synchronously after render: lazyFrom hands React a thenable that settles on the spot,
      // so a plain getByText suffices.
      expect(screen.getByText('the page')).toBeInTheDocument();
      expect(screen.queryByText('loading')).not.toBeInTheDocument();
      expect(factory).toHaveBeenCalledTimes(1);
    },
  );

  it('a fetch ahead that fails says nothing, and the first drawing loads the page', async () => {
    const factory = flaky(1);
    const code = preloadable(factory);
    // The failed quiet try clears the pending entry, so the later load starts afresh; its first
    // try is the factory's second call and succeeds without the 400 ms pause.
    expect(await code.prefetch()).toBeUndefined();
    show(
      factory,
      lazyFrom(code, (m) => m.default),
    );
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(factory).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(PAGE_LOAD_FAILED)).not.toBeInTheDocument();
  });

  it('a page wanted while its fetch ahead is failing is loaded with the usual retry', async () => {
    const factory = flaky(1);
    const code = preloadable(factory);
    // Not awaited before drawing, so load finds the quiet fetch still pending and chains onto its
    // failure rather than starting a parallel download.
    const ahead = code.prefetch();
    show(
      factory,
      lazyFrom(code, (m) => m.default),
    );
    await ahead;
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(factory).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(PAGE_LOAD_FAILED)).not.toBeInTheDocument();
  });
});
