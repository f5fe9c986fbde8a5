/*
 * Renders CalendarPicker in a real browser page and checks its folding, its day limits and its
 * printed date. Owner holds the selection and hands it back to the picker, so the tests act
 * through clicks and lists and then read the DOM. shownRows turns the grid into one string per
 * visible week, which makes a fold show up as a change in the number of rows. Each test fixes the
 * clock before rendering.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { CalendarPicker } from '../../src/components/pickers/calendar_picker';
import { L10nContext } from '../../src/hooks/use_l10n';
import { en } from '../../src/l10n/messages_en';

/** The picker as the booking screen holds it: the day it reports is handed back as the selection. */
function Owner({ onChanged, minimumDate }: { onChanged(d: Date): void; minimumDate: Date }) {
  const [day, setDay] = useState(minimumDate);
  return (
    <L10nContext.Provider value={{ t: en, lang: 'en' }}>
      <div style={{ width: 400 }}>
        <CalendarPicker
          selectedDate={day}
          minimumDate={minimumDate}
          onChanged={(d) => {
            setDay(d);
            onChanged(d);
          }}
        />
      </div>
    </L10nContext.Provider>
  );
}

/**
 * "Sat 15" becomes "15", so the strings hold day numbers alone, whatever the weekday labels.
 */
const shownRows = (root: Element) =>
  [...root.querySelectorAll<HTMLElement>('.calendar-row[data-shown="true"]')].map((r) =>
    [...r.querySelectorAll('.day')].map((d) => d.textContent!.replace(/^\D+/, '')).join(' '),
  );

afterEach(() => {
  vi.useRealTimers();
});

describe('CalendarPicker', () => {
  it('opens on the current month, folds to the picked week and unfolds when another month is chosen', async () => {
    // Faking Date alone leaves setTimeout real, which the retrying assertions need in order to
    // poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 4, 12, 17, 42));
    const onChanged = vi.fn();
    const screen = await render(<Owner onChanged={onChanged} minimumDate={new Date(2021, 4, 12)} />);

    await expect.element(screen.getByRole('combobox', { name: 'Month' })).toHaveValue('5');
    // 1 May 2021 is a Saturday and the 31st a Monday, so weeks starting on Monday spread the month
    // over six rows.
    expect(shownRows(screen.container)).toHaveLength(6);
    expect(screen.container.querySelector('.calendar-date')!.textContent).toBe('12/05/2021');
    // Today is choosable, yesterday is not.
    expect(screen.container.querySelector('[data-day="12"]')).not.toBeNull();
    // The six rows run from 26 April to 6 June, so 11 and 12 occur once and the selector cannot
    // meet a neighbouring month's day.
    expect(screen.container.querySelector('[data-day="11"]')).toBeNull();

    await screen.getByRole('button', { name: 'Sat 15, Saturday 15 May 2021' }).click();
    expect(onChanged.mock.calls).toEqual([[new Date(2021, 4, 15)]]);
    expect(shownRows(screen.container)).toEqual(['10 11 12 13 14 15 16']);
    expect(screen.container.querySelector('.calendar-date')!.textContent).toBe('15/05/2021');
    await expect.element(screen.getByRole('button', { name: 'Date' })).toHaveAttribute('aria-expanded', 'false');

    await screen.getByRole('combobox', { name: 'Month' }).selectOptions('June');
    // The fold had left one row; choosing June brings back its five weeks, from 31 May to 4 July.
    expect(shownRows(screen.container)).toHaveLength(5);
    expect(shownRows(screen.container)[0]).toBe('31 1 2 3 4 5 6');
    // The picked day stays printed: the grid shows the month of the lists, not of the selection.
    expect(screen.container.querySelector('.calendar-date')!.textContent).toBe('15/05/2021');
  });

  it('toggles the grid from the arrow and from the card, but not from the lists', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 3, 9, 0));
    const screen = await render(<Owner onChanged={() => {}} minimumDate={new Date(2024, 1, 3)} />);
    const arrow = screen.getByRole('button', { name: 'Date' });
    await arrow.click();
    // Folded before any pick: the first week stays.
    expect(shownRows(screen.container)).toEqual(['29 30 31 1 2 3 4']);
    (screen.container.querySelector('.calendar-date') as HTMLElement).click();
    await expect.element(arrow).toHaveAttribute('aria-expanded', 'true');
    (screen.container.querySelector('.calendar-list') as HTMLElement).click();
    await expect.element(arrow).toHaveAttribute('aria-expanded', 'true');
    // A select's text is that of its options run together: the current year and the next two.
    await expect
      .element(screen.getByRole('combobox', { name: 'Year' }))
      .toHaveTextContent(['2024', '2025', '2026'].join(''));
  });
});
