// A round tinted badge with an icon (or a letter) centred in it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

type Props = {
  /** Width and height in px. */
  size: number;
  bgcolor: string;
  color?: string;
  children: ReactNode;
  /** Further plain styles (a letter's weight and size, a margin). */
  sx?: Record<string, string | number>;
  'aria-hidden'?: boolean;
  'data-entry-color'?: string;
};

export function IconBadge({ size, bgcolor, color, children, sx, ...rest }: Props) {
  return (
    <Box
      {...rest}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor,
        color,
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}
