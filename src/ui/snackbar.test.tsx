import { act, render, screen } from '@testing-library/react';

describe('snack bar host', () => {
  it('loads the snack bar with the first message, and shows the newest message', async () => {
    // A fresh copy of the module, not the one the test setup already loaded.
    vi.resetModules();
    const { showSnack, SnackbarHost } = await import('./snackbar');
    showSnack('Saved early');
    render(<SnackbarHost />);
    expect(await screen.findByRole('status')).toHaveTextContent('Saved early');
    act(() => showSnack('Deleted', { variant: 'error' }));
    expect(await screen.findByText('Deleted')).toBeInTheDocument();
    expect(screen.queryByText('Saved early')).not.toBeInTheDocument();
  });
});
