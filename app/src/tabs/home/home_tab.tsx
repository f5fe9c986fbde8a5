/*
 * Lays out the members' landing page: a header, five shortcut tiles, the upcoming reservations and
 * a button to add one. The tiles lead away in two ways: reservations, profile and flights switch
 * the tab through NavigationProvider, while weather and parking open a screen through the
 * navigator. The page keeps no state and loads nothing itself; Upcoming and AddReservationBTN get
 * no props from it.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { ExploreHeader } from '../../components/explore_header';
import { AddReservationBTN } from '../../components/reservations/add_reservation_btn';
import { FitText } from '../../components/toggles/fit_text';
import { Upcoming } from '../../components/upcoming';
import { useL10n } from '../../hooks/use_l10n';
import { readProvider } from '../../hooks/use_provider';
import { navigator } from '../../navigation/navigator';
import { NavigationProvider } from '../../providers/navigation_provider';
import './home_tab.css';

/** Switches the home screen to a tab of the members' set: 0 home, 1 reservations, 2 flights, 3 settings. */
function onItemTapped(index: number): void {
  // The index is passed on without a range check, so callers must keep to the four positions
  // above. If the tabs are reordered, the numbers at the call sites have to change with them.
  readProvider(NavigationProvider).setTabIndex(index);
}

/** The members' landing tab: greeting, shortcuts and the next trips. */
export default function HomeTab() {
  const { t } = useL10n();
  // The tab numbers do not follow the order of the tiles: profile is the second tile but goes to
  // 3, and flights is the third but goes to 2.
  return (
    <IonContent className="home-tab">
      <div className="home-tab-column">
        <ExploreHeader variant="home" />
        <div className="home-shortcuts">
          <div className="home-tiles home-tiles-2">
            <Tile label={t.reservations} lines={2} onClick={() => onItemTapped(1)}>
              <img src="/assets/reservation_home.svg" alt="" width={32} height={32} />
            </Tile>
            <Tile label={t.profile} lines={2} onClick={() => onItemTapped(3)}>
              <img src="/assets/profile_home.svg" alt="" width={32} height={32} />
            </Tile>
          </div>
          <div className="home-tiles home-tiles-3">
            <Tile label={t.flights} lines={2} onClick={() => onItemTapped(2)}>
              <img src="/assets/plane_home.svg" alt="" width={40} height={40} />
            </Tile>
            <Tile label={t.weather} lines={1} onClick={() => void navigator.open('/WeatherScreen')}>
              <img src="/assets/weather/cloud_sun.svg" alt="" width={35} height={35} />
            </Tile>
            <Tile label={t.parking} lines={1} onClick={() => void navigator.open('/ParkingScreen')}>
              <ParkingSign />
            </Tile>
          </div>
        </div>
        <h2 className="home-heading">{t.myReservations}</h2>
        <Upcoming />
        <AddReservationBTN />
      </div>
    </IonContent>
  );
}

/**
 * The picture comes in as children, so a tile can hold an image file or an inline drawing such as
 * ParkingSign. The lines value picks how the label is fitted: 1 goes through FitText, starting
 * from size 16, and 2 uses a plain span whose layout is left to the stylesheet.
 */
function Tile({ label, lines, onClick, children }: { label: string; lines: 1 | 2; onClick(): void; children: ReactNode }) {
  return (
    <button type="button" className="home-tile" onClick={onClick}>
      <span className="home-tile-image">{children}</span>
      {lines === 1 ? (
        // One line: a label too long for the tile is drawn smaller rather than cut.
        <FitText className="home-tile-label home-tile-label-1" text={label} fontSize={16} />
      ) : (
        <span className="home-tile-label home-tile-label-2">{label}</span>
      )}
    </button>
  );
}

/** A parking sign: a rounded square with a "P", in the tile's light brown. */
function ParkingSign() {
  // Drawn inline so that currentColor picks up the text colour from the stylesheet, which a file
  // shown through an img element could not inherit. The letter is one stroke: 11 units up the stem
  // from y 17.5 to 6.5, then a half circle of radius 3.4 that comes down 6.8 units and back to the
  // stem. It is hidden from screen readers because the tile's label already names it.
  return (
    <svg className="home-parking-icon" viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
      <rect x="2.5" y="2.5" width="19" height="19" rx="4.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M9.5 17.5v-11h3.6a3.4 3.4 0 0 1 0 6.8H9.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
