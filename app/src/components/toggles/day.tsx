import { format } from 'date-fns';
import { useL10n } from '../../hooks/use_l10n';
import { dateLocale } from '../../utils/date_printing';
import { FitText } from './fit_text';
import { isSelectable, isSelected } from './days';
import './day.css';

export interface DayProps {
  width: number;
  height: number;
  /** This button's day (a local midnight). */
  date: Date;
  selectedDate: Date;
  /** 1 to 12: the only month that may be picked when there is a minimum. */
  month: number;
  minimumDate?: Date | null;
  onTap(date: Date): void;
}

/** Font sizes for two lines sharing `innerHeight` in the ratio top : bottom. */
function lineSizes(innerHeight: number, top: number, bottom: number): [number, number] {
  const unit = Math.max(0, innerHeight) / (top + bottom);
  return [unit * top * 0.8, unit * bottom * 0.8];
}

/** One day button of a week strip: the short weekday name above the day of the month. */
export function Day({ width, height, date, selectedDate, month, minimumDate, onTap }: DayProps) {
  const { lang } = useL10n();
  const weekday = format(date, 'EEE', { locale: dateLocale(lang) });
  const dayNumber = String(date.getDate());
  // Named by what it shows, then the whole date, so that the name said to voice control begins with the text seen.
  const label = `${weekday} ${dayNumber}, ${format(date, 'EEEE d MMMM yyyy', { locale: dateLocale(lang) })}`;

  if (!isSelectable(date, month, minimumDate)) {
    const [top, bottom] = lineSizes(height - 20, 4, 8);
    return (
      <div className="day day-disabled" style={{ width, height }} aria-disabled="true" aria-label={label}>
        <FitText text={weekday} fontSize={top} />{' '}
        <FitText text={dayNumber} fontSize={bottom} />
      </div>
    );
  }

  const selected = isSelected(date, selectedDate);
  const [top, bottom] = lineSizes(height - 12, 5, 8);
  return (
    <button
      type="button"
      className={`day${selected ? ' day-selected' : ''}`}
      style={{ width, height }}
      aria-pressed={selected}
      aria-label={label}
      data-day={dayNumber}
      onClick={() => onTap(date)}
    >
      {/* Two words to assistive technologies, as they are two lines on screen. */}
      <FitText className="day-weekday" text={weekday} fontSize={top} />{' '}
      <FitText className="day-number" text={dayNumber} fontSize={bottom} />
    </button>
  );
}
