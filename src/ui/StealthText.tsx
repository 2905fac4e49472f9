import type { ReactNode } from 'react';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { useScorviaApp } from './rootState';

type Props = { text: ReactNode } & Omit<TypographyProps, 'children'>;

/** Text that stealth mode blurs in place (same box, unreadable). */
export function StealthText({ text, style, ...rest }: Props) {
  const stealth = useScorviaApp()?.isStealthMode ?? false;
  return (
    <Typography
      {...rest}
      data-stealth={stealth ? 'on' : undefined}
      style={stealth ? { ...style, filter: 'blur(5px)', userSelect: 'none' } : style}
    >
      {text}
    </Typography>
  );
}
