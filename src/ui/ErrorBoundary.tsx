// A render error anywhere below shows a small recovery screen instead of an empty page. The
// app has one at the root and one around each tab, page and host, so one failing part
// shows its own recovery and the rest (the tab bar first of all) keeps working.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';

type Props = {
  children: ReactNode;
  /** Offered next to "Reload" on a page over the shell, to leave just that page. */
  onBack?: () => void;
  /** Shown instead of the recovery screen (a host with nothing of its own to show). */
  fallback?: ReactNode | ((error: unknown) => ReactNode);
  /** Fills the part of the screen it stands in (a tab), rather than the whole screen. */
  inline?: boolean;
  /** A new value tries the children again. */
  resetKey?: unknown;
};

type State = { failed: boolean; error: unknown; resetKey: unknown };

export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Kept in the console for whoever debugs it; the student sees the recovery screen.
    console.error(error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    if (typeof fallback === 'function') return fallback(this.state.error);
    if (fallback !== undefined) return fallback;
    return <RecoveryScreen onBack={this.props.onBack} inline={this.props.inline ?? false} />;
  }
}

function RecoveryScreen({ onBack, inline }: { onBack: (() => void) | undefined; inline: boolean }) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        minHeight: inline ? '100%' : '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 4,
        textAlign: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <ErrorOutline sx={{ fontSize: '3rem', color: 'error.main' }} />
      <Typography component="h1" sx={{ fontSize: '1.25rem', fontWeight: 700 }}>
        Something went wrong
      </Typography>
      <Typography sx={{ fontSize: '0.9375rem' }}>
        Your saved marks are safe on this device.
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {onBack && (
          <Button variant="outlined" onClick={onBack}>
            Back
          </Button>
        )}
        <Button variant="contained" onClick={() => window.location.reload()}>
          Reload
        </Button>
      </Box>
    </Box>
  );
}
