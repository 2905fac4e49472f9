import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigationProvider, useNavigator } from './navigation';

function waitForPopstate() {
  return new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

function Opener({ canPop }: { canPop?: () => boolean }) {
  const nav = useNavigator();
  return (
    <button
      onClick={() => {
        void nav.push(<p>Pushed page</p>, { canPop }).then(() => {
          document.body.dataset.closed = 'yes';
        });
      }}
    >
      open
    </button>
  );
}

describe('page stack', () => {
  beforeEach(() => {
    delete document.body.dataset.closed;
  });

  it('the back action closes the top page and settles its push', async () => {
    render(
      <NavigationProvider>
        <Opener />
      </NavigationProvider>,
    );
    await userEvent.click(screen.getByText('open'));
    expect(screen.getByText('Pushed page')).toBeInTheDocument();
    const popped = waitForPopstate();
    act(() => window.history.back());
    await act(() => popped);
    expect(screen.queryByText('Pushed page')).toBeNull();
    expect(document.body.dataset.closed).toBe('yes');
  });

  it('a page that refuses back stays', async () => {
    render(
      <NavigationProvider>
        <Opener canPop={() => false} />
      </NavigationProvider>,
    );
    await userEvent.click(screen.getByText('open'));
    const popped = waitForPopstate();
    act(() => window.history.back());
    await act(() => popped);
    expect(screen.getByText('Pushed page')).toBeInTheDocument();
    expect(document.body.dataset.closed).toBeUndefined();
  });
});
