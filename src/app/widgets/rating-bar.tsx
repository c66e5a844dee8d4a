import { useRef } from 'react';

export const RATING_RED = '#e53935';

/** The rating a point gives: the half star under it, counted from the left edge (0 before it). */
export function ratingAt(x: number, starWidth: number, count = 5): number {
  if (x <= 0) return 0;
  return Math.min(count, Math.ceil((x / starWidth) * 2) / 2);
}

const STAR = 'M12 2.6l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.5l-5.9 3.1 1.2-6.5L2.5 9.5l6.6-.9z';

/** One star: full, half (its left half filled) or empty (a grey outline). */
const Star = ({ fill, size, id }: { fill: 0 | 0.5 | 1; size: number; id: string }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-fill={fill}>
    <defs>
      <clipPath id={id}>
        <rect x="0" y="0" width={12} height="24" />
      </clipPath>
    </defs>
    <path
      d={STAR}
      fill="none"
      stroke={fill === 0 ? '#9e9e9e' : RATING_RED}
      strokeWidth="1.4"
      strokeLinejoin="round"
    />
    {fill > 0 && <path d={STAR} fill={RATING_RED} clipPath={fill === 0.5 ? `url(#${id})` : undefined} />}
  </svg>
);

let ids = 0;

/**
 * A row of stars that takes taps and drags in half steps, from 0 (no minimum) to `count`; it reports
 * each new value through `onRatingUpdate`. The arrow keys change it by half a star.
 */
export const RatingBar = ({
  rating,
  onRatingUpdate,
  itemSize = 50,
  count = 5,
  className,
}: {
  rating: number;
  onRatingUpdate: (value: number) => void;
  itemSize?: number;
  count?: number;
  className?: string;
}) => {
  const row = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const id = useRef(`star-half-${++ids}`);
  const report = (clientX: number) => {
    const el = row.current;
    if (!el) return;
    const box = el.getBoundingClientRect();
    const next = ratingAt(clientX - box.left, box.width / count, count);
    if (next !== rating) onRatingUpdate(next);
  };
  return (
    <div
      ref={row}
      className={className}
      role="slider"
      tabIndex={0}
      aria-label="Rating"
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={rating}
      data-testid="rating-bar"
      style={{ display: 'flex', touchAction: 'none', userSelect: 'none', cursor: 'pointer' }}
      onPointerDown={(e) => {
        dragging.current = true;
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {}
        report(e.clientX);
      }}
      onPointerMove={(e) => {
        if (dragging.current) report(e.clientX);
      }}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
      onKeyDown={(e) => {
        if (e.key === 'ArrowRight' || e.key === 'ArrowUp') onRatingUpdate(Math.min(count, rating + 0.5));
        else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') onRatingUpdate(Math.max(0, rating - 0.5));
      }}
    >
      {Array.from({ length: count }, (_, i) => {
        const fill = rating >= i + 1 ? 1 : rating >= i + 0.5 ? 0.5 : 0;
        return <Star key={i} fill={fill} size={itemSize} id={`${id.current}-${i}`} />;
      })}
    </div>
  );
};
