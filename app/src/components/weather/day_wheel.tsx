import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { wholeNumber, type WeatherDay, type WeatherDayRow } from '../../models/weather_model';
import { WeatherIcons } from './weather_icons';
import './weather.css';

/** Width of one day card on the wheel. */
export const DAY_CARD_WIDTH = 250;
/** Room between two neighbouring cards. */
const DAY_CARD_GAP = 10;
/** Distance from one card's place on the wheel to the next one's. */
const DAY_PITCH = DAY_CARD_WIDTH + DAY_CARD_GAP;
/** A drag shorter than this snaps back; a longer one moves at least one card. */
const FLICK_PX = 30;

/** One row of a day card: position label, picture and temperature. */
function renderHour({ label, description, temperature }: WeatherDayRow) {
  return (
    <div key={label} className="weather-hour">
      <span className="weather-hour-label">{label}</span>
      <WeatherIcons description={description} size={20} />
      <span className="weather-hour-temp">{wholeNumber(temperature)}°</span>
    </div>
  );
}

/** A framed day card: the title, then positions 0-3 on the left and 4-7 on the right. */
export function renderDay(day: WeatherDay) {
  return (
    <div className="weather-day">
      <div className="weather-day-title">{day.title}</div>
      <div className="weather-day-columns">
        <div className="weather-day-column">{day.rows.slice(0, 4).map(renderHour)}</div>
        <div className="weather-day-rule" />
        <div className="weather-day-column">{day.rows.slice(4, 8).map(renderHour)}</div>
      </div>
    </div>
  );
}

function mod(k: number, n: number): number {
  return ((k % n) + n) % n;
}

function isRtl(el: HTMLElement | null): boolean {
  return !!el && getComputedStyle(el).direction === 'rtl';
}

/**
 * The day cards side by side on a looping wheel: after the last card comes the first again (a lone card follows
 * itself). The wheel starts on the first card, centred; it is turned by dragging or with the arrow keys and always
 * comes to rest on a card.
 */
export function DayWheel({ days, label }: { days: readonly WeatherDay[]; label: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; x: number; from: number; rtl: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [width, setWidth] = useState(360);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth || 360);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth || 360));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const n = days.length;
  if (n === 0) return <div ref={ref} className="weather-wheel" />;

  const center = Math.round(offset);
  const reach = Math.ceil(width / DAY_PITCH / 2) + 1;
  const slots: number[] = [];
  for (let k = center - reach; k <= center + reach; k++) slots.push(k);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { pointer: e.pointerId, x: e.clientX, from: offset, rtl: isRtl(ref.current) };
    e.currentTarget.setPointerCapture(e.pointerId);
    setDragging(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = (e.clientX - d.x) * (d.rtl ? -1 : 1);
    setOffset(d.from - dx / DAY_PITCH);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    const dx = (e.clientX - d.x) * (d.rtl ? -1 : 1);
    const start = Math.round(d.from);
    let target = Math.round(d.from - dx / DAY_PITCH);
    if (target === start && Math.abs(dx) > FLICK_PX) target = start - Math.sign(dx);
    setDragging(false);
    setOffset(target);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    e.preventDefault();
    const forward = (e.key === 'ArrowRight') !== isRtl(ref.current);
    setOffset(Math.round(offset) + (forward ? 1 : -1));
  };

  return (
    <div
      ref={ref}
      className={`weather-wheel weather-faded${dragging ? ' is-dragging' : ''}`}
      role="group"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      {slots.map((k) => {
        const index = mod(k, n);
        const day = days[index];
        if (!day) return null;
        return (
          <div
            key={k}
            className="weather-wheel-slot"
            data-index={index}
            data-current={k === center}
            aria-hidden={k !== center}
            style={{ insetInlineStart: `calc(50% - ${DAY_CARD_WIDTH / 2}px + ${(k - offset) * DAY_PITCH}px)` }}
          >
            {renderDay(day)}
          </div>
        );
      })}
    </div>
  );
}
