import { format } from 'date-fns';
import { useState, type MouseEvent } from 'react';
import { useL10n } from '../../hooks/use_l10n';
import { DateToggle } from '../toggles/date_toggle';
import {
  MAX_WEEKS,
  MONTH_NAMES,
  firstOfMonth,
  getFirstDayOfMonth,
  getNumberOfWeeks,
  weekRow,
} from './calendar';
import { dateFieldName } from './field_names';
import { PickerArrow } from './picker_arrow';
import './pickers.css';
import './calendar_picker.css';

export interface CalendarPickerProps {
  /**
   * The day highlighted and printed under the grid. The picker keeps no pick of its own: hand back the date
   * `onChanged` gave.
   */
  selectedDate: Date;
  /** Called with the local midnight of the day tapped. */
  onChanged(date: Date): void;
  /**
   * Days before this instant cannot be picked, nor days outside the shown month. Give the local midnight of the
   * first bookable day to keep that day choosable. Without it every day of the grid can be picked.
   */
  minimumDate?: Date | null;
}

/** Number of years the year list offers, from the current one. */
const YEARS = 3;

/**
 * A month grid of week strips under a month list and a year list, with the selected day printed below. Picking a
 * day folds the grid to that day's week; tapping the card or the arrow under it unfolds the month again. The grid
 * starts on the current month and moves only through the lists.
 */
export function CalendarPicker({ selectedDate, onChanged, minimumDate }: CalendarPickerProps) {
  const { t, lang } = useL10n();
  const [baseYear] = useState(() => new Date().getFullYear());
  const [shown, setShown] = useState(() => ({ year: baseYear, month: new Date().getMonth() + 1 }));
  const [expanded, setExpanded] = useState(true);
  const [selectedWeek, setSelectedWeek] = useState(0);

  const firstDay = firstOfMonth(shown.year, shown.month);
  const firstWeekday = getFirstDayOfMonth(shown.year, shown.month);
  const weeks = getNumberOfWeeks(shown.month, shown.year);

  const show = (year: number, month: number) => {
    setShown({ year, month });
    setExpanded(true);
  };
  const pick = (row: number, day: Date) => {
    setSelectedWeek(row);
    setExpanded(false);
    onChanged(day);
  };
  // A tap on the card outside the lists and the days folds or unfolds the grid.
  const onCardClick = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target instanceof Element && e.target.closest('.calendar-list, .day')) return;
    setExpanded((x) => !x);
  };

  return (
    <div className="calendar-picker">
      <div className="calendar-card picker-card" onClick={onCardClick} data-expanded={expanded}>
        <div className="calendar-lists">
          <label className="calendar-list">
            <select
              aria-label={dateFieldName(lang, 'month')}
              value={shown.month}
              onChange={(e) => show(shown.year, Number(e.target.value))}
            >
              {MONTH_NAMES.map((name, i) => (
                <option key={name} value={i + 1}>
                  {name}
                </option>
              ))}
            </select>
            <img src="/assets/bottom_arrow.svg" alt="" aria-hidden="true" />
          </label>
          <label className="calendar-list">
            <select
              aria-label={dateFieldName(lang, 'year')}
              value={shown.year}
              onChange={(e) => show(Number(e.target.value), shown.month)}
            >
              {Array.from({ length: YEARS }, (_, i) => baseYear + i).map((year) => (
                <option key={year} value={year}>
                  {year}
                </option>
              ))}
            </select>
            <img src="/assets/bottom_arrow.svg" alt="" aria-hidden="true" />
          </label>
        </div>
        {Array.from({ length: MAX_WEEKS }, (_, row) => {
          const visible = row < weeks && (expanded || row === selectedWeek);
          const { startDate, dayOffset } = weekRow(firstDay, firstWeekday, row);
          return (
            <div key={row} className="calendar-row" data-row={row} data-shown={visible} inert={!visible}>
              <div className="calendar-row-inner">
                <DateToggle
                  startDate={startDate}
                  dayOffset={dayOffset}
                  selectedDate={selectedDate}
                  month={shown.month}
                  minimumDate={minimumDate}
                  onChanged={(day) => pick(row, day)}
                />
              </div>
            </div>
          );
        })}
        <div className="calendar-date">{format(selectedDate, 'dd/MM/yyyy')}</div>
      </div>
      <PickerArrow label={t.date} expanded={expanded} onToggle={() => setExpanded((x) => !x)} />
    </div>
  );
}
