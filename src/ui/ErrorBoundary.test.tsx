/*
 * Throws during render and checks how much the recovery screen replaces. Under the outer boundary
 * alone it takes the place of everything; a page pushed through the navigator fails by itself, so
 * the shell outlives it and Back removes just that page.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ErrorBoundary } from './ErrorBoundary';
import { NavigationProvider, useNavigator } from './navigation';

function Broken(): never {
  throw new Error('render failed');
}

function OpensBrokenPage() {
  const nav = useNavigator();
  // Creating the element here throws nothing; the error comes when React renders the pushed page.
  return <button onClick={() => void nav.push(<Broken />)}>open</button>;
}

describe('ErrorBoundary', () => {
  // The boundary logs what it catches with console.error, which would fill the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('a render error shows the recovery screen with Reload, not an empty page', () => {
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('a page over the shell fails alone: Back closes it and the shell is still there', async () => {
    render(
      <ErrorBoundary>
        <NavigationProvider>
          <p>Shell</p>
          <OpensBrokenPage />
        </NavigationProvider>
      </ErrorBoundary>,
    );
    await userEvent.click(screen.getByText('open'));
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument();
    // The outer boundary is given no `onBack`, so this button can only come from one around the
    // pushed page.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('Shell')).toBeInTheDocument();
  });
});
