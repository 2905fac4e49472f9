// The full-screen PIN screen: the lock screen at start (enter mode) and the two-step PIN setup
// opened from the settings page. It only collects and checks digits (usePinEntry), drawn as
// dots over a keypad; the opener decides what success means.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { pinTitle } from './pinEntry';
import { PinDots } from './PinDots';
import { PinKeypad } from './PinKeypad';
import { usePinEntry } from './usePinEntry';

export { SLOW_CHECK_MS } from './usePinEntry';

/**
 * `onSuccess` gets the accepted digits as typed, not a hash. In setup mode nothing here stores
 * them, so that is left to the opener.
 */
type Props = { isSetup: boolean; onSuccess: (pin: string) => void };

const GRADIENT = 'linear-gradient(to bottom right, #311B92, #673AB7, #0D47A1)';

export function PinScreen({ isSetup, onSuccess }: Props) {
  const { state, slow, dotsRef, press, remove } = usePinEntry(isSetup, onSuccess);
  const title = pinTitle(isSetup, state.isConfirming);
  const BadgeIcon = !isSetup ? Lock : state.isConfirming ? LockOutlined : LockOpen;
  const count = state.pin.length;

  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: '100dvh',
        overflow: 'hidden',
        background: GRADIENT,
        color: '#FFFFFF',
      }}
    >
      <Box
        aria-hidden
        data-testid="pin-frost"
        sx={{
          position: 'absolute',
          inset: 0,
          backdropFilter: 'blur(10px)',
          WebkitBackdropFilter: 'blur(10px)',
          bgcolor: 'rgba(0, 0, 0, 0.3)',
        }}
      />
      <Box
        sx={{
          position: 'relative',
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 3,
          pt: 'clamp(16px, 5dvh, 84px)',
          // Room under the keypad for the floating error message, so "0" and delete stay usable.
          pb: 'clamp(24px, 19dvh, 160px)',
        }}
      >
        <Box
          sx={{
            width: 'clamp(56px, 9.5dvh, 80px)',
            height: 'clamp(56px, 9.5dvh, 80px)',
            borderRadius: '50%',
            bgcolor: 'rgba(255, 255, 255, 0.15)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            mb: 'clamp(16px, 3dvh, 24px)',
          }}
        >
          <BadgeIcon sx={{ fontSize: '2.5rem', color: '#FFFFFF' }} />
        </Box>
        <Typography
          component="h1"
          aria-live="polite"
          sx={{
            fontSize: '1.5rem',
            fontWeight: 700,
            color: '#FFFFFF',
            mb: 'clamp(16px, 4dvh, 32px)',
          }}
        >
          {title}
        </Typography>
        <PinDots count={count} ref={dotsRef} />
        {/* Drawn out of the flow, so the keypad does not move when it shows. */}
        <Box sx={{ position: 'relative', width: '100%', height: 0 }}>
          {slow && (
            <CircularProgress
              size={20}
              aria-label="Checking PIN"
              sx={{ color: '#FFFFFF', position: 'absolute', top: 16, left: 'calc(50% - 10px)' }}
            />
          )}
        </Box>
        <Box sx={{ flex: 1, minHeight: 16 }} />
        <PinKeypad onPress={press} onDelete={remove} />
      </Box>
    </Box>
  );
}
