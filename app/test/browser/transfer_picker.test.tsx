/*
 * Follows a transfer from the picker to the entry screen and back, without real navigation. The
 * replaced `navigator.open` stores the props the picker passes, `openedScreen` renders the screen
 * with the latest of them, and their `onConfirm` carries the result back to the picker, which
 * stays mounted throughout. A test must therefore make the picker open the screen before it calls
 * `openedScreen`. The date is set by hand, because a new transfer starts from the current time.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { TransferPicker } from '../../src/components/pickers/transfer_picker';
import { L10nContext } from '../../src/hooks/use_l10n';
import { en } from '../../src/l10n/messages_en';
import type { Transfer } from '../../src/models/reservation_model';
import { navigator } from '../../src/navigation/navigator';
import type { NewTransferScreenProps } from '../../src/navigation/route_names';
import NewTransferScreen from '../../src/screens/transfers/new_transfer_screen';
import '../../src/theme/index.css';

setupIonicReact({ mode: 'md' });

const texts = (children: ReactNode) => <L10nContext.Provider value={{ t: en, lang: 'en' }}>{children}</L10nContext.Provider>;

let opened: NewTransferScreenProps[];
let closes: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Emptied for each test, since the tests address the openings by position.
  opened = [];
  vi.spyOn(navigator, 'open').mockImplementation((route, props) => {
    expect(route).toBe('/NewTransferScreen');
    opened.push(props as NewTransferScreenProps);
    // Settles at once with no result; the transfer arrives through `onConfirm` instead.
    return Promise.resolve(undefined);
  });
  closes = vi.spyOn(navigator, 'close').mockImplementation(() => {});
  // Faking just `Date` lets a test choose the time of day while the timers behind polling and
  // rendering go on running.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The new transfer screen as the picker opened it, last first. */
async function openedScreen() {
  const screen = await render(
    texts(
      <IonApp style={{ position: 'relative', height: 700 }}>
        <NewTransferScreen {...opened.at(-1)!} />
      </IonApp>,
    ),
  );
  const field = (name: string) => screen.getByRole('textbox', { name });
  // The messages shown: a field's error text shows once the field is marked invalid.
  const errors = () =>
    [...screen.container.querySelectorAll('ion-input.ion-invalid.ion-touched [role="alert"]')].map((e) => e.textContent);
  // By its class: the picker's own "Add" is on the page too.
  return { screen, field, errors, add: screen.container.querySelector<HTMLElement>('.new-transfer-add')! };
}

/**
 * Joins the values of the time wheels in page order, so 8 and 5 read as `08:05`.
 */
const shownTime = (root: Element) =>
  [...root.querySelectorAll('[role="spinbutton"]')].map((w) => w.getAttribute('aria-valuetext')).join(':');

describe('TransferPicker and NewTransferScreen', () => {
  it('enters a transfer at the current time, checking both fields and taking a blank address for none', async () => {
    vi.setSystemTime(new Date(2024, 4, 10, 14, 37, 12));
    const onChanged = vi.fn<(t: Transfer | undefined) => void>();
    const picker = await render(texts(<TransferPicker onChanged={onChanged} />));
    expect(picker.container.querySelector('.transfer-picker-box')).toBeNull();
    picker.container.querySelector<HTMLElement>('.transfer-picker-add')!.click();
    // The undefined hour and minute are what make the screen fall back on the current time,
    // checked next as 14:37.
    expect(opened).toEqual([{ address: undefined, phone: undefined, hour: undefined, minute: undefined, onConfirm: expect.any(Function) }]);

    const { screen, field, errors, add } = await openedScreen();
    expect(shownTime(screen.container)).toBe('14:37');
    add.click();
    await expect.poll(errors).toEqual(['Address is required', 'Phone is required']);

    // Three blanks are not empty, yet they must count as a missing address. The phone is filled in
    // at the same time, so just the address message may remain.
    await userEvent.fill(field('Address'), '   ');
    await userEvent.fill(field('Phone'), '+216 71 000 000');
    add.click();
    await expect.poll(errors).toEqual(['Address is required']);
    expect(screen.container.querySelector('.new-transfer-add.is-ready')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();

    // Sent as typed, blanks around the address included.
    await userEvent.fill(field('Address'), ' 5 rue de Rome ');
    expect(add.classList.contains('is-ready')).toBe(true);
    add.click();
    expect(onChanged).toHaveBeenCalledTimes(1);
    const transfer = onChanged.mock.calls[0]![0]!;
    // The seconds are dropped: the clock stands at 14:37:12 and the transfer is set for 14:37:00.
    // Months count from 0, so 4 is May.
    expect([transfer.address, transfer.phone, transfer.time]).toEqual([
      ' 5 rue de Rome ',
      '+216 71 000 000',
      new Date(2024, 4, 10, 14, 37, 0),
    ]);
    expect(closes).toHaveBeenCalledTimes(1);
    // The picker was never rendered again by the test, so its box shows that it keeps the
    // confirmed transfer itself.
    await expect.element(picker.getByText('14:37')).toBeVisible();
    expect(picker.container.querySelector('.transfer-picker-when')!.textContent).toBe('14:37 +216 71 000 000');
  });

  it('reopens a chosen transfer at its own time, replaces it, and removes it', async () => {
    vi.setSystemTime(new Date(2024, 4, 10, 9, 15));
    const onChanged = vi.fn<(t: Transfer | undefined) => void>();
    const picker = await render(texts(<TransferPicker onChanged={onChanged} />));
    picker.container.querySelector<HTMLElement>('.transfer-picker-add')!.click();
    // Confirms directly, as the screen would. The time of 08:05 differs from the clock's 09:15, so
    // the two cannot be mixed up.
    opened[0]!.onConfirm('Hôtel Africa', '98 000 000', new Date(2024, 4, 10, 8, 5));
    await expect.element(picker.getByText('08:05')).toBeVisible();

    // Later in the day, the box opens the screen with the chosen values, not the current time.
    vi.setSystemTime(new Date(2024, 4, 10, 16, 40));
    (picker.container.querySelector('.transfer-picker-open') as HTMLElement).click();
    // The second opening must carry the transfer's own values. `onConfirm` is left out of the
    // comparison, which checks just the properties named.
    expect(opened[1]).toMatchObject({ address: 'Hôtel Africa', phone: '98 000 000', hour: 8, minute: 5 });
    const { screen, field, add } = await openedScreen();
    await expect.element(field('Address')).toHaveValue('Hôtel Africa');
    expect(shownTime(screen.container)).toBe('08:05');
    add.click();
    // Confirming without an edit gives back 08:05 on the same day although the clock now says
    // 16:40.
    expect(onChanged.mock.calls.at(-1)![0]!.time).toEqual(new Date(2024, 4, 10, 8, 5));
    screen.unmount();

    await picker.getByRole('button', { name: 'Remove' }).click();
    // Removal is reported as a call with one undefined argument, and the picker returns to its add
    // button.
    expect(onChanged.mock.calls.at(-1)).toEqual([undefined]);
    expect(picker.container.querySelector('.transfer-picker-box')).toBeNull();
    expect(picker.container.querySelector('.transfer-picker-add')).not.toBeNull();
  });
});
