import { useState } from 'react';
import { useL10n } from '../../hooks/use_l10n';
import { useLoad } from '../../hooks/use_load';
import { readProvider } from '../../hooks/use_provider';
import type { LocalFlight } from '../../models/local_flight_model';
import { FlightsProvider } from '../../providers/flights_provider';
import { settings } from '../../settings';
import { airlineLogoUrl } from '../../utils/airlines';
import { Airline } from '../airlines/airline';
import { SearchField } from '../search_field';
import { FadedLine } from '../flights/faded_line';
import { LandingIcon, TakeOffIcon } from '../reservations/travel_icons';
import { flagUrl } from './flags';
import { PickerArrow } from './picker_arrow';
import { SizedBox } from './sized_box';
import './pickers.css';
import './flight_picker.css';

export interface FlightPickerProps {
  /** Called with the catalogue flight tapped in the list, at every tap (the same flight again too). */
  onChanged(flight: LocalFlight): void;
}

/** The catalogue flights whose number or city contains the search text, whatever the case, in catalogue order. */
export function filterLocalFlights(catalogue: readonly LocalFlight[], search: string): readonly LocalFlight[] {
  const s = search.toLowerCase();
  if (s === '') return catalogue;
  return catalogue.filter((f) => f.flightNumber.toLowerCase().includes(s) || f.city.toLowerCase().includes(s));
}

/** The logo, number and airline, the other end of the flight, and the flag of its country. */
function FlightLine({ flight }: { flight: LocalFlight }) {
  const { t } = useL10n();
  const flag = flagUrl(flight.countryCode);
  const departure = flight.isDeparture();
  return (
    <>
      <span className="flight-picker-logo">
        {/* The catalogue names the logo by its IATA code directly; an empty code gives the fallback logo. */}
        <Airline url={airlineLogoUrl(flight.airline.iata, settings.airlineLogoPrefix)} />
      </span>
      <span className="flight-picker-text">
        {/* Isolated parts: right to left the number still comes first, and a long name is cut at its end. */}
        <span className="flight-picker-title">
          <bdi>{flight.flightNumber}</bdi> - <bdi>{flight.airline.name}</bdi>
        </span>
        <span className="flight-picker-second">
          {/* Departure or arrival, before the pick: two flights to the same city differ by it. */}
          <span className={`flight-picker-direction ${departure ? 'is-departure' : 'is-arrival'}`} role="img" aria-label={departure ? t.departure : t.arrival}>
            {departure ? <TakeOffIcon /> : <LandingIcon />}
          </span>
          <FadedLine className="flight-picker-place" text={flight.otherEnd()} />
        </span>
      </span>
      <span className="flight-picker-flag">{flag && <img src={flag} alt={flight.countryCode} />}</span>
    </>
  );
}

/**
 * The flight chooser: the airport's catalogue of flights with a search field. Picking a flight folds the card
 * to that flight's tile; tapping the tile or the arrow under the card unfolds the list with the same search.
 * The catalogue is loaded once, when the picker appears.
 */
export function FlightPicker({ onChanged }: FlightPickerProps) {
  const { t } = useL10n();
  const catalogue = useLoad(() => readProvider(FlightsProvider).getLocalFlights(), [], [] as readonly LocalFlight[]).value;
  const [expanded, setExpanded] = useState(true);
  const [selected, setSelected] = useState<LocalFlight>();
  const [search, setSearch] = useState('');

  const pick = (flight: LocalFlight) => {
    setSelected(flight);
    setExpanded(false);
    onChanged(flight);
  };
  // Folded on the picked flight's tile; otherwise the search and the list are shown.
  const folded = expanded ? undefined : selected;

  return (
    <div className="flight-picker">
      <div className="flight-picker-card picker-card">
        {!folded && (
          <SearchField className="flight-picker-search" value={search} onChange={setSearch} />
        )}
        {expanded && <hr className="flight-picker-divider" />}
        {(catalogue.length > 0 || selected) && (
          <SizedBox className="flight-picker-area" innerClassName="flight-picker-area-inner">
            {!folded ? (
              <ul className="flight-picker-list">
                {filterLocalFlights(catalogue, search).map((flight) => (
                  <li key={flight.id}>
                    <button
                      type="button"
                      className={`flight-picker-entry${flight === selected ? ' is-selected' : ''}`}
                      aria-pressed={flight === selected}
                      onClick={() => pick(flight)}
                    >
                      <FlightLine flight={flight} />
                    </button>
                  </li>
                ))}
              </ul>
            ) : (
              <button
                type="button"
                className="flight-picker-entry flight-picker-tile is-selected"
                aria-expanded={false}
                onClick={() => setExpanded((x) => !x)}
              >
                <FlightLine flight={folded} />
              </button>
            )}
          </SizedBox>
        )}
      </div>
      <PickerArrow label={t.flight} expanded={expanded} turns onToggle={() => setExpanded((x) => !x)} />
    </div>
  );
}
