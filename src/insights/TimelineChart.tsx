// The exam timeline in SVG, sized to its box. Overflow stays visible so points above
// 100 % (marks over the total) are drawn outside the area instead of being cut.
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { Exam } from '../data/records';
import { DOT_RADIUS, LINE_WIDTH, percentGeometry, svgPoints } from './timeline';

type Props = { exams: readonly Exam[]; color: string; height: number };

/**
 * Keeps the order it is given and does no sorting, so the caller must pass the exams oldest first
 * for the label to be true.
 */
export function TimelineChart({ exams, color, height }: Props) {
  return (
    <PercentChart
      percentages={exams.map((e) => e.overallPercentage)}
      color={color}
      height={height}
      label={`Exam percentages of ${exams.length} exams, oldest first`}
    />
  );
}

type ChartProps = { percentages: readonly number[]; color: string; height: number; label: string };

/** Percentages oldest first: dots, then one open line through them (from two points on). */
export function PercentChart({ percentages, color, height, label }: ChartProps) {
  // The ref sits on the outer box, which is rendered even while the width is 0. On the svg it
  // would have nothing to measure, and the chart would not appear.
  const ref = useRef<HTMLDivElement>(null);
  const width = useWidth(ref);
  // The line is null for a single percentage, which leaves one dot. At width 0 the geometry is
  // still computed but not drawn.
  const { dots, line } = percentGeometry(percentages, width, height);
  return (
    <Box ref={ref} sx={{ width: '100%', height }}>
      {width > 0 && (
        <svg
          width={width}
          height={height}
          overflow="visible"
          role="img"
          aria-label={label}
          style={{ display: 'block', overflow: 'visible' }}
        >
          {dots.map((p, i) => (
            <circle key={i} cx={p.x} cy={p.y} r={DOT_RADIUS} fill={color} />
          ))}
          {line && (
            <polyline
              points={svgPoints(line)}
              fill="none"
              stroke={color}
              strokeWidth={LINE_WIDTH}
              strokeLinecap="butt"
              strokeLinejoin="miter"
            />
          )}
        </svg>
      )}
    </Box>
  );
}

/**
 * Gives 0 until the element is measured, then follows its size. The first reading is the outer
 * width and later ones the content width, so they agree for an element without padding or border,
 * like the box above.
 */
export function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the empty first render is not seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    // Without ResizeObserver, as in jsdom, the first measured width stays.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      // Compared with undefined because 0 is a valid width.
      const w = entries[0]?.contentRect.width;
      if (w !== undefined) setWidth(w);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return width;
}
