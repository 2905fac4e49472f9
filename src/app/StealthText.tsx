/*
 * Draws a text that CSS blurs and makes unselectable while the root state's stealth flag is on.
 */
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { useScorviaApp } from './rootState';

type Props = { text: string } & Omit<TypographyProps, 'children'>;

/** Text that stealth mode blurs in place (same box, unreadable). */
export function StealthText({ text, sx, ...rest }: Props) {
  const stealth = useScorviaApp()?.isStealthMode ?? false;
  // The caller's `sx` comes after the blur, so a `filter` of its own would win.
  return (
    <Typography
      {...rest}
      data-stealth={stealth ? 'on' : undefined}
      sx={[
        stealth && { filter: 'blur(5px)', userSelect: 'none' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {text}
    </Typography>
  );
}
