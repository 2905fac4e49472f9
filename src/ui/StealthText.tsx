import type { CSSProperties, ReactNode } from 'react';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { useScorviaApp } from './rootState';

type Props = { text: ReactNode } & Omit<TypographyProps, 'children'>;

/** Text that stealth mode blurs in place (same box, unreadable). */
export function StealthText({ text, style, ...rest }: Props) {
  return (
    <Typography {...rest} {...useStealth(style)}>
      {text}
    </Typography>
  );
}

/** The attributes that blur an element's text while stealth mode is on. */
export function useStealth(style?: CSSProperties): {
  'data-stealth': 'on' | undefined;
  style: CSSProperties | undefined;
} {
  const stealth = useScorviaApp()?.isStealthMode ?? false;
  return {
    'data-stealth': stealth ? 'on' : undefined,
    style: stealth ? { ...style, filter: 'blur(5px)', userSelect: 'none' } : style,
  };
}
