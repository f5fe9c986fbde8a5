/*
 * Drives FlightPicker through loading, searching, picking and folding, with FlightsProvider's
 * request replaced by a promise the test settles itself. Each test renders first, which makes the
 * picker ask for its flights and sets answer; calling answer(catalogue) then lets the list appear.
 * The three catalogue flights are built so that each expected row depends on a different rule for
 * its other end, logo, flag or search match.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FlightPicker } from '../../src/components/pickers/flight_picker';
import { L10nContext } from '../../src/hooks/use_l10n';
import { en } from '../../src/l10n/messages_en';
import { LocalFlight } from '../../src/models/local_flight_model';
import { setConfig } from '../../src/platform/config_asset';
import { FlightsProvider } from '../../src/providers/flights_provider';
import { registerProviders, resetProviders } from '../../src/providers/registry';

const airline = (name: string, iata: string) => ({ _id: `a-${name}`, name, code: name, icao: 'XXX', iata });
/**
 * The overrides are spread last, so an entry can replace the default airline and country, as
 * flight 3 does.
 */
const flight = (id: string, o: Record<string, unknown>) =>
  LocalFlight.fromJson({ _id: id, airline: airline('Tunisair', 'TU'), country_code: 'FR', ...o });

const catalogue = [
  flight('1', { flight_number: 'TU 712', city: 'Paris', destination: 'Orly', flight_type: 'DEPARTURE' }),
  // An arrival shows where it comes from; its city matches the search.
  flight('2', { flight_number: 'AF 1185', city: 'Stuttgart', departure: 'Stuttgart Echterdingen', flight_type: 'ARRIVAL', country_code: 'DE' }),
  // Neither the airline's name nor the destination is searched; no flag exists for "XX", no IATA code gives "AO".
  flight('3', {
    flight_number: 'BJ 300',
    city: 'Lyon',
    destination: 'Tunis',
    flight_type: 'DEPARTURE',
    country_code: 'XX',
    airline: airline('Tunisair Express', ''),
  }),
];

/**
 * Set when the mocked request runs, so a test must render the picker before calling it.
 */
let answer: (list: LocalFlight[]) => void;
let requests: ReturnType<typeof vi.fn<() => Promise<LocalFlight[]>>>;

beforeEach(() => {
  setConfig(new Map([['API_URL', '/api']]));
  resetProviders();
  registerProviders([FlightsProvider]);
  // The promise stays pending until answer is called, which holds the picker in its loading state
  // for as long as a test needs.
  requests = vi.fn(() => new Promise<LocalFlight[]>((resolve) => (answer = resolve)));
  // Spying on the prototype covers whichever FlightsProvider instance the picker obtains; it has
  // to be in place before the render that sends the request.
  vi.spyOn(FlightsProvider.prototype, 'getLocalFlights').mockImplementation(requests);
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function renderPicker() {
  const onChanged = vi.fn();
  const screen = await render(
    <L10nContext.Provider value={{ t: en, lang: 'en' }}>
      <div style={{ width: 400 }}>
        <FlightPicker onChanged={onChanged} />
      </div>
    </L10nContext.Provider>,
  );
  // A function rather than a list, so that each call, and each round of a poll, reads the DOM as
  // it is then.
  const entries = () =>
    [...screen.container.querySelectorAll('.flight-picker-list button')].map((b) => b.textContent);
  return { screen, onChanged, entries };
}

describe('FlightPicker', () => {
  it('shows the search alone until the catalogue arrives, then every flight with its logo, other end and flag', async () => {
    const { screen, entries } = await renderPicker();
    await expect.element(screen.getByRole('searchbox', { name: 'Search' })).toBeVisible();
    expect(screen.container.querySelector('.flight-picker-divider')).not.toBeNull();
    expect(screen.container.querySelector('.flight-picker-area')).toBeNull();

    answer(catalogue);
    // textContent puts the two lines of a row together without a space: "TU 712 - Tunisair" and
    // "Orly". A departure shows its destination, an arrival its departure.
    await expect.poll(entries).toEqual([
      'TU 712 - TunisairOrly',
      'AF 1185 - TunisairStuttgart Echterdingen',
      'BJ 300 - Tunisair ExpressTunis',
    ]);
    const rows = [...screen.container.querySelectorAll('.flight-picker-list button')];
    // The logo follows the airline's IATA code, not the letters of the flight number: AF 1185 is
    // given Tunisair's TU. The empty code of BJ 300 falls back to AO.
    expect(rows.map((r) => r.querySelector('.airline-logo img')?.getAttribute('src'))).toEqual([
      '/logos/TU.png',
      '/logos/TU.png',
      '/logos/AO.png',
    ]);
    expect(rows.map((r) => r.querySelector('.flight-picker-flag img')?.getAttribute('alt'))).toEqual(['FR', 'DE', undefined]);
    // Departure or arrival is told before the pick, by an icon with a name.
    expect(rows.map((r) => r.querySelector('[role="img"].flight-picker-direction')?.getAttribute('aria-label'))).toEqual([
      'Departure',
      'Arrival',
      'Departure',
    ]);
    // The flag files are the app's own, never another site's.
    const flagSrc = rows[0]!.querySelector<HTMLImageElement>('.flight-picker-flag img')!.src;
    // A small image may be inlined by the bundler as a data: URL, which has no site origin to
    // compare.
    expect(new URL(flagSrc).origin === location.origin || flagSrc.startsWith('data:')).toBe(true);
    expect(requests).toHaveBeenCalledTimes(1);
  });

  it('narrows the list by number or city in any case, and may leave it empty', async () => {
    const { screen, entries } = await renderPicker();
    answer(catalogue);
    await expect.poll(() => entries().length).toBe(3);
    const search = screen.getByRole('searchbox', { name: 'Search' });
    await userEvent.fill(search, 'TU');
    // TU 712 matches by number and AF 1185 by the "tu" in Stuttgart. BJ 300 drops out although
    // "tu" is in its destination, Tunis, and in its airline's name.
    expect(entries().map((e) => e!.split(' - ')[0])).toEqual(['TU 712', 'AF 1185']);
    await userEvent.fill(search, 'zzz');
    expect(entries()).toEqual([]);
    // The list area stays when nothing matches; it is absent only while the catalogue is still
    // awaited.
    expect(screen.container.querySelector('.flight-picker-area')).not.toBeNull();
  });

  it('folds to the picked flight and unfolds on its tile with the same search, the pick outlined', async () => {
    const { screen, onChanged, entries } = await renderPicker();
    answer(catalogue);
    await expect.poll(() => entries().length).toBe(3);
    await userEvent.fill(screen.getByRole('searchbox', { name: 'Search' }), 'tu');
    await screen.getByRole('button', { name: /AF 1185/ }).click();
    expect(onChanged.mock.calls).toEqual([[catalogue[1]]]);

    const arrow = screen.getByRole('button', { name: 'Flight' });
    await expect.element(arrow).toHaveAttribute('aria-expanded', 'false');
    expect(screen.container.querySelector('.flight-picker-search')).toBeNull();
    expect(screen.container.querySelector('.flight-picker-divider')).toBeNull();
    const tile = screen.container.querySelector<HTMLElement>('.flight-picker-tile')!;
    expect(tile.textContent).toBe('AF 1185 - TunisairStuttgart Echterdingen');

    tile.click();
    await expect.element(arrow).toHaveAttribute('aria-expanded', 'true');
    // The fold removed the search field from the page, so its text has to be kept outside the
    // field to come back.
    await expect.element(screen.getByRole('searchbox', { name: 'Search' })).toHaveValue('tu');
    await expect.element(screen.getByRole('button', { name: /AF 1185/ })).toHaveAttribute('aria-pressed', 'true');
    // Picking the flight already chosen reports it again and folds the picker, which is why the
    // arrow click below unfolds it.
    await screen.getByRole('button', { name: /AF 1185/ }).click();
    expect(onChanged).toHaveBeenCalledTimes(2);

    // The arrow alone unfolds too.
    await arrow.click();
    await expect.element(arrow).toHaveAttribute('aria-expanded', 'true');
    // Folding and unfolding twice reuses the loaded catalogue instead of asking for it again.
    expect(requests).toHaveBeenCalledTimes(1);
  });
});
