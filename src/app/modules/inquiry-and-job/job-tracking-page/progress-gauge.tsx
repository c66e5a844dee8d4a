import { useEffect, useState } from 'react';
import { parseDecimal } from '@/utils/decimal';
import { AppColors } from '@/config/theme';

/**
 * The job's half-circle progress gauge: the upper half of a circle from its left end (0) over the top
 * to its right end (100), drawn as 90 dashes of 1 degree every 2 degrees on a grey track; the dashes up
 * to the value are brand red (the last one partly), with a white thumb in a blue-accent ring at the end
 * of the progress. It grows from 0 to the value in 1 s (bounce-out) and takes no taps.
 */

export const GAUGE_DASHES = 90;
const TRACK = '#DEDBDB';
const BLUE_ACCENT = '#448AFF';
const BAR_WIDTH = 15;
const ANIMATION_MS = 1000;

/** The gauge's value of a job's `StatusPercentage`: absent or not a decimal gives 0; kept to 0..100. */
export function gaugeValue(text: string | null | undefined): number {
  const n = parseDecimal(text) ?? 0;
  return Math.min(100, Math.max(0, n));
}

/** How much of each dash is red at `value` (1 full, 0 none), and the thumb's angle from the left end. */
export function gaugeDashes(value: number): { fill: number[]; thumbDegrees: number } {
  const sweep = (Math.min(100, Math.max(0, value)) / 100) * 180;
  const fill = Array.from({ length: GAUGE_DASHES }, (_, i) => Math.min(1, Math.max(0, sweep - 2 * i)));
  return { fill, thumbDegrees: sweep };
}

/** A point of the circle at `degrees` from its left end, clockwise over the top. */
function point(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [cx - r * Math.cos(a), cy - r * Math.sin(a)];
}

function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const [x1, y1] = point(cx, cy, r, from);
  const [x2, y2] = point(cx, cy, r, to);
  return `M ${x1.toFixed(2)} ${y1.toFixed(2)} A ${r} ${r} 0 0 1 ${x2.toFixed(2)} ${y2.toFixed(2)}`;
}

const bounceOut = (t: number): number => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
};

/** The value shown while the gauge grows to `target`. */
function useGrowingValue(target: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / ANIMATION_MS);
      setShown(target * bounceOut(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

export const ProgressGauge = ({ value, width, height }: { value: number; width: number; height: number }) => {
  const shown = useGrowingValue(value);
  const { fill, thumbDegrees } = gaugeDashes(shown);
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) / 2 - BAR_WIDTH / 2;
  const [tx, ty] = point(cx, cy, r, thumbDegrees);
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      role="meter"
      aria-label="Job progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      data-testid="progress-gauge"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {fill.map((f, i) => (
        <g key={i}>
          <path d={arc(cx, cy, r, 2 * i, 2 * i + 1)} stroke={TRACK} strokeWidth={BAR_WIDTH} fill="none" />
          {f > 0 && (
            <path
              d={arc(cx, cy, r, 2 * i, 2 * i + f)}
              stroke={AppColors.red700.css}
              strokeWidth={BAR_WIDTH}
              fill="none"
              data-dash={f === 1 ? 'full' : 'part'}
            />
          )}
        </g>
      ))}
      <circle cx={tx} cy={ty} r={5} fill="#FFFFFF" stroke={BLUE_ACCENT} strokeWidth={10} />
      <circle cx={tx} cy={ty} r={5} fill="#FFFFFF" stroke="#FFFFFF" strokeWidth={3} />
    </svg>
  );
};
