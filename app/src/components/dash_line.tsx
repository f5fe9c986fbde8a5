import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The start positions of the dashes of a dashed rule in a box `width` wide: a dash starts every dash + gap
 * units while the remaining length is not negative, so the last dash may reach past the box.
 */
export function dashStarts(width: number, dashLength: number, gapLength: number): number[] {
  const step = dashLength + gapLength;
  const starts: number[] = [];
  if (!(step > 0)) return [0];
  for (let x = 0, remaining = width; remaining >= 0; x += step, remaining -= step) starts.push(x);
  return starts;
}

export interface DashLineProps {
  color: string;
  dashLength: number;
  gapLength: number;
  strokeWidth: number;
  className?: string;
}

/** A horizontal dashed line along the top edge of the box its caller gives it. */
export function DashLine({ color, dashLength, gapLength, strokeWidth, className }: DashLineProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const starts = dashStarts(width, dashLength, gapLength);
  const d = starts.map((x) => `M${x} 0h${dashLength}`).join('');
  return (
    <div ref={box} className={className} style={{ position: 'relative', minBlockSize: strokeWidth }}>
      <svg
        aria-hidden="true"
        width={width}
        height={strokeWidth}
        // The dashes are drawn from the left edge in either writing direction, as a ruler is.
        style={{ position: 'absolute', insetBlockStart: 0, left: 0, overflow: 'visible', display: 'block' }}
      >
        <path d={d} stroke={color} strokeWidth={strokeWidth} fill="none" transform={`translate(0 ${strokeWidth / 2})`} />
      </svg>
    </div>
  );
}
