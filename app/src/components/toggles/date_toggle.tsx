import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Day } from './day';
import { dayButtonSize, stripDays } from './days';
import './date_toggle.css';

export interface DateToggleProps {
  /** Called with the day the user taps. */
  onChanged(date: Date): void;
  /** How many days the first button lies before `startDate`. */
  dayOffset: number;
  /** The strip's reference day (a local midnight). */
  startDate: Date;
  /** The day shown as selected. */
  selectedDate: Date;
  /** 1 to 12: the only month that may be picked when there is a minimum. */
  month: number;
  /** The earliest selectable instant; without it every day may be picked. */
  minimumDate?: Date | null;
}

/** The width available to an element, followed as it changes. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** A week-long strip of seven day buttons. */
export function DateToggle({ onChanged, dayOffset, startDate, selectedDate, month, minimumDate }: DateToggleProps) {
  const [ref, available] = useWidth();
  const { width, height } = dayButtonSize(available);
  return (
    <div ref={ref} className="date-toggle" style={{ minHeight: height }}>
      {available > 0 &&
        stripDays(startDate, dayOffset).map((day) => (
          <Day
            key={day.getTime()}
            width={width}
            height={height}
            date={day}
            selectedDate={selectedDate}
            month={month}
            minimumDate={minimumDate}
            onTap={onChanged}
          />
        ))}
    </div>
  );
}
