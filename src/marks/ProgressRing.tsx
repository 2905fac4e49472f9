// The progress ring on exam cards, drawn in SVG from ringGeometry.
import { ringGeometry } from './ringGeometry';

type Props = { percentage: number; color: string; size?: number };

/**
 * The faint full circle is drawn in every case as the track. On top comes a second circle for the
 * kind "full" or a path for "arc"; with any other kind the track stands alone.
 */
export function ProgressRing({ percentage, color, size = 60 }: Props) {
  // Width and height are the same, so the ring is centred in a square, and the viewBox of that
  // size makes one drawing unit one pixel.
  const g = ringGeometry(percentage, size, size);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      data-ring={g.arc.kind}
      // Half the stroke lies outside the box.
      style={{ overflow: 'visible', flexShrink: 0 }}
    >
      <circle
        cx={g.cx}
        cy={g.cy}
        r={g.r}
        fill="none"
        stroke={color}
        strokeOpacity={0.2}
        strokeWidth={g.strokeWidth}
      />
      {g.arc.kind === 'full' && (
        <circle
          cx={g.cx}
          cy={g.cy}
          r={g.r}
          fill="none"
          stroke={color}
          strokeWidth={g.strokeWidth}
        />
      )}
      {g.arc.kind === 'arc' && (
        <path
          d={g.arc.d}
          fill="none"
          stroke={color}
          strokeWidth={g.strokeWidth}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}
