// A render error anywhere below shows a small recovery screen instead of an empty page.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';

type Props = {
  children: ReactNode;
  /** Offered next to "Reload" on a page over the shell, to leave just that page. */
  onBack?: () => void;
};

type State = { failed: boolean };

export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Kept in the console for whoever debugs it; the student sees the recovery screen.
    console.error(error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RecoveryScreen onBack={this.props.onBack} />;
  }
}

function RecoveryScreen({ onBack }: { onBack: (() => void) | undefined }) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        minHeight: '100dvh',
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
