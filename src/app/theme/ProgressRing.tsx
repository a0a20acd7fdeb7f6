import type { CSSProperties } from 'react';

// The ring's box and stroke, as the UI toolkit draws its progress rings (a 44-unit box, 4 px wide).
const RING_BOX = 44;

interface Props {
  size: number;
  color: string;
  /** The accessible name ("Loading"). */
  label: string;
}

/**
 * A turning progress ring drawn without the UI toolkit, for what paints before that code arrives
 * (the splash, advertising's views). Its motion comes from `app.css` (`progress-ring-*`).
 */
export function ProgressRing({ size, color, label }: Props) {
  const thickness = (4 / size) * RING_BOX;
  const box: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    color,
    animation: 'progress-ring-turn 1.4s linear infinite',
  };
  return (
    <span role="progressbar" aria-label={label} style={box}>
      <svg viewBox={`${RING_BOX / 2} ${RING_BOX / 2} ${RING_BOX} ${RING_BOX}`} style={{ display: 'block' }}>
        <circle
          cx={RING_BOX}
          cy={RING_BOX}
          r={(RING_BOX - thickness) / 2}
          fill="none"
          stroke="currentColor"
          strokeWidth={thickness}
          style={{
            strokeDasharray: '80px, 200px',
            strokeDashoffset: 0,
            animation: 'progress-ring-dash 1.4s ease-in-out infinite',
          }}
        />
      </svg>
    </span>
  );
}
