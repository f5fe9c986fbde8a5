import { useEffect, useEffectEvent, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import './drum_wheel.css';

/** Height of one item on the wheel. */
export const ITEM_HEIGHT = 30;
/** Radius of the drum: its diameter is twice the wheel's 240-unit height. */
const RADIUS = 240;
/** Slots drawn on each side of the centred one; farther ones are beyond the wheel's edge. */
const REACH = 6;
/** Pointer travel under which a press counts as a tap on an item. */
const TAP_PX = 5;
/** How far a flick carries: seconds of travel at the release speed. */
const FLICK_SECONDS = 0.25;
/** The longest run a flick may start. */
const MAX_FLICK_ITEMS = 40;
/** One wheel step for a mouse notch; a touchpad's small deltas add up to it. */
const WHEEL_STEP_PX = 50;

/** Text size and weight by distance from the selected item; farther items take the last row. */
export const EMPHASIS: readonly { size: number; weight: number }[] = [
  { size: 26, weight: 700 },
  { size: 16, weight: 600 },
  { size: 13, weight: 500 },
  { size: 10, weight: 400 },
  { size: 8, weight: 300 },
];

export function emphasis(distance: number): { size: number; weight: number } {
  return EMPHASIS[Math.min(distance, EMPHASIS.length - 1)]!;
}

/** Opacity of an item `distance` away from the selection on a wheel that fades out over `fade` items. */
export function fadeOpacity(distance: number, fade: number): number {
  return Math.max(0, (fade - distance) / fade);
}

function mod(k: number, n: number): number {
  return ((k % n) + n) % n;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export interface DrumWheelProps {
  /** The items, in order; after the last comes the first again. */
  items: readonly string[];
  /** The index shown at first, counted around the wheel (read once). */
  initial: number;
  /** Accessible name of the wheel. */
  label: string;
  /** Side of the wheel the items are aligned to. */
  align: 'start' | 'end';
  /** Items fade out over this many steps from the selected one. */
  fade: number;
  /** Called each time another item reaches the centre, also while the wheel is still turning. */
  onSelect(index: number): void;
}

/**
 * A looping wheel of items on a drum. It is turned by dragging (with a flick carrying on), by the mouse wheel
 * or with the arrow keys, and always comes to rest exactly on one item.
 */
export function DrumWheel({ items, initial, label, align, fade, onSelect }: DrumWheelProps) {
  const n = items.length;
  const ref = useRef<HTMLDivElement>(null);
  // Position in items: slot k is centred when offset is k; slot k shows item k counted around the wheel.
  const [offset, setOffsetState] = useState(initial);
  const offsetRef = useRef(initial);
  const selected = useRef(mod(Math.round(initial), n));
  const onSelectRef = useRef(onSelect);
  useEffect(() => {
    onSelectRef.current = onSelect;
  });
  const animation = useRef<{ frame: number; target: number } | null>(null);
  const drag = useRef<{ pointer: number; y: number; from: number; moved: boolean; samples: [number, number][] } | null>(
    null,
  );
  const wheelRest = useRef(0);

  const setOffset = (value: number) => {
    offsetRef.current = value;
    setOffsetState(value);
    const index = mod(Math.round(value), n);
    if (index !== selected.current) {
      selected.current = index;
      onSelectRef.current(index);
    }
  };

  const stop = () => {
    if (animation.current) cancelAnimationFrame(animation.current.frame);
    animation.current = null;
  };

  /** Turns the wheel to rest on slot `target`, decelerating. */
  const settle = (target: number) => {
    stop();
    const from = offsetRef.current;
    const distance = Math.abs(target - from);
    if (distance === 0) return;
    const duration = reducedMotion() ? 0 : Math.min(1200, 150 + 150 * Math.sqrt(distance));
    if (duration === 0) {
      setOffset(target);
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      const eased = 1 - Math.pow(1 - t, 3);
      if (t >= 1) {
        animation.current = null;
        setOffset(target);
        return;
      }
      setOffset(from + (target - from) * eased);
      animation.current = { frame: requestAnimationFrame(step), target };
    };
    animation.current = { frame: requestAnimationFrame(step), target };
  };

  /** Moves the resting place by `steps` items, on from where a running turn would stop. */
  const turnBy = (steps: number) => {
    const base = animation.current?.target ?? Math.round(offsetRef.current);
    settle(base + steps);
  };

  useEffect(() => stop, []);

  const onWheelSteps = useEffectEvent(turnBy);

  // The mouse wheel turns the wheel instead of scrolling the page, so it is listened to actively.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const delta = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? e.deltaY * ITEM_HEIGHT : e.deltaY;
      if (Math.abs(delta) >= WHEEL_STEP_PX) {
        wheelRest.current = 0;
        onWheelSteps(Math.sign(delta));
        return;
      }
      wheelRest.current += delta;
      if (Math.abs(wheelRest.current) >= WHEEL_STEP_PX) {
        const steps = Math.trunc(wheelRest.current / WHEEL_STEP_PX);
        wheelRest.current -= steps * WHEEL_STEP_PX;
        onWheelSteps(steps);
      }
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    stop();
    drag.current = { pointer: e.pointerId, y: e.clientY, from: offsetRef.current, moved: false, samples: [] };
    drag.current.samples.push([e.timeStamp, e.clientY]);
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser no longer knows cannot be captured; the drag still follows it while it is over us.
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dy = e.clientY - d.y;
    if (Math.abs(dy) > TAP_PX) d.moved = true;
    d.samples.push([e.timeStamp, e.clientY]);
    if (d.samples.length > 6) d.samples.shift();
    if (d.moved) setOffset(d.from - dy / ITEM_HEIGHT);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) {
      // A tap brings the item under it to the centre.
      const box = e.currentTarget.getBoundingClientRect();
      turnBy(Math.round((e.clientY - (box.top + box.height / 2)) / ITEM_HEIGHT));
      return;
    }
    // Release speed over the last samples, in items per second (dragging up turns forward).
    const [t0, y0] = d.samples[0]!;
    const dt = (e.timeStamp - t0) / 1000;
    const speed = dt > 0 && e.type === 'pointerup' ? -(e.clientY - y0) / ITEM_HEIGHT / dt : 0;
    const carry = Math.max(-MAX_FLICK_ITEMS, Math.min(MAX_FLICK_ITEMS, speed * FLICK_SECONDS));
    settle(Math.round(offsetRef.current + carry));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const steps = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 }[e.key];
    if (steps === undefined) return;
    e.preventDefault();
    turnBy(steps);
  };

  const center = Math.round(offset);
  const slots: number[] = [];
  for (let k = center - REACH; k <= center + REACH; k++) slots.push(k);
  const index = mod(center, n);

  return (
    <div
      ref={ref}
      className={`drum-wheel drum-wheel-${align}`}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={n - 1}
      aria-valuenow={index}
      aria-valuetext={items[index]}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      <div className="drum-wheel-drum" aria-hidden="true">
        {slots.map((k) => {
          const angle = ((k - offset) * ITEM_HEIGHT) / RADIUS;
          if (Math.abs(angle) >= Math.PI / 2) return null;
          const distance = Math.abs(k - center);
          const { size, weight } = emphasis(distance);
          return (
            <div
              key={k}
              className="drum-wheel-item"
              data-distance={distance}
              data-current={k === center || undefined}
              style={{
                transform: `rotateX(${-angle}rad) translateZ(${RADIUS}px)`,
                fontSize: size,
                fontWeight: weight,
                opacity: fadeOpacity(distance, fade),
              }}
            >
              {items[mod(k, n)]}
            </div>
          );
        })}
      </div>
    </div>
  );
}
