// The PIN screen's dots: one per digit, filled as they are typed.
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import { PIN_LENGTH } from './pinEntry';

/**
 * The ref lands on the row's outer element, so whoever holds it reaches all the dots as one piece.
 */
type Props = { count: number; ref: RefObject<HTMLDivElement | null> };

/**
 * A dot is filled when its index is below count: with 2, indices 0 and 1 are filled and 2 and 3
 * are not. The row is one labelled image to assistive technology.
 */
export function PinDots({ count, ref }: Props) {
  return (
    <Box
      ref={ref}
      role="img"
      aria-label={`${count} of ${PIN_LENGTH} digits entered`}
      data-testid="pin-dots"
      sx={{ display: 'flex', gap: 2.5, justifyContent: 'center' }}
    >
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <Dot key={i} filled={i < count} />
      ))}
    </Box>
  );
}

/**
 * Both states name a colour and a shadow, which the 200 ms transition fades between.
 */
function Dot({ filled }: { filled: boolean }) {
  return (
    <Box
      data-filled={filled ? 'true' : 'false'}
      sx={{
        width: 16,
        height: 16,
        borderRadius: '50%',
        bgcolor: filled ? '#FFFFFF' : 'rgba(255, 255, 255, 0.2)',
        boxShadow: filled
          ? '0 0 10px 2px rgba(255, 255, 255, 0.5)'
          : '0 0 0 0 rgba(255, 255, 255, 0)',
        transition: 'background-color 200ms linear, box-shadow 200ms linear',
      }}
    />
  );
}
