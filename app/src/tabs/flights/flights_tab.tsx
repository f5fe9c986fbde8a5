import { useState } from 'react';
import { DateToggle } from '../../components/toggles/date_toggle';
import { addLocalDays, startOfLocalDay } from '../../components/toggles/days';
import { SlidingToggle } from '../../components/toggles/sliding_toggle';
import { Flights } from '../../components/flights/flights';
import { filterFlights } from '../../components/flights/flight_search';
import { SearchField } from '../../components/search_field';
import { useBottomBarScroll } from '../../hooks/use_bottom_bar_scroll';
import { useL10n } from '../../hooks/use_l10n';
import { useLoad } from '../../hooks/use_load';
import { useProvider } from '../../hooks/use_provider';
import { FlightsProvider, type FlightType } from '../../providers/flights_provider';
import './flights_tab.css';

/** A board request whose answer could not be read leaves the board as it was; the reason goes to the log. */
function logFailure(e: unknown): void {
  console.debug('e:', e);
}

/** The airport's departures and arrivals of a day of the week around today, with a search. */
export default function FlightsTab() {
  const { t } = useL10n();
  const provider = useProvider(FlightsProvider);
  const attach = useBottomBarScroll('delay-ends');
  const [direction, setDirection] = useState<FlightType>('departure');
  const [search, setSearch] = useState('');
  // Set once for the life of the tab: the strip does not move, even across midnight.
  const [selectedDay, setSelectedDay] = useState(() => startOfLocalDay(new Date()));
  const [firstDay] = useState(() => addLocalDays(selectedDay, -3));

  useLoad(() => provider.getTodayFlights(), [provider]);

  const onDirection = (index: number) => {
    const next: FlightType = index !== 0 ? 'arrival' : 'departure';
    setDirection(next);
    provider.getFlights(next, selectedDay).catch(logFailure);
  };

  const onDay = (day: Date) => {
    setSelectedDay(day);
    provider.getFlights(direction, day).catch(logFailure);
  };

  return (
    <div className="flights-tab" ref={attach}>
      <div className="flights-tab-column">
        <SlidingToggle labels={[t.departure, t.arrival]} onChanged={onDirection} />
        <div className="flights-tab-strip">
          <DateToggle
            startDate={firstDay}
            dayOffset={0}
            selectedDate={selectedDay}
            month={selectedDay.getMonth() + 1}
            onChanged={onDay}
          />
        </div>
        <SearchField className="flights-tab-search" value={search} onChange={setSearch} />
        <Flights flights={filterFlights(provider.flights, search)} />
      </div>
    </div>
  );
}
