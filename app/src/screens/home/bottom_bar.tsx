import { useEffect, useRef } from 'react';
import { useL10n } from '../../hooks/use_l10n';
import type { MessageKey } from '../../l10n/messages';

interface Item {
  readonly key: MessageKey;
  readonly staffLabel: string;
  readonly icon: string;
}

const items: readonly Item[] = [
  { key: 'home', staffLabel: 'Accueil', icon: '/assets/home.svg' },
  { key: 'reservations', staffLabel: 'Réservations', icon: '/assets/reservation.svg' },
  { key: 'flights', staffLabel: 'Vols', icon: '/assets/plane.svg' },
  { key: 'profile', staffLabel: 'Profil', icon: '/assets/profil.svg' },
];

const SELECTED = '#c1ae9d';
const UNSELECTED = '#e8e8e8';

/** The height of the bar's space while the bar is shown. */
export const BAR_SPACE = 70;

/**
 * Whether the bar is shown: staff see it on every tab, everyone else (an account not yet read included) on every
 * tab but the first; and only while the tabs let it be visible.
 */
export function barIsShown(isBo: boolean, tabIndex: number, navigationIsVisible: boolean): boolean {
  return (isBo || tabIndex !== 0) && navigationIsVisible;
}

export interface BottomBarProps {
  isBo: boolean;
  tabIndex: number;
  navigationIsVisible: boolean;
  onSelect(index: number): void;
}

/**
 * The home screen's bottom bar. Its space is 70 high when shown and 0 otherwise; the bar keeps its natural
 * height, centred in that space, and is hidden through its opacity.
 */
export function BottomBar({ isBo, tabIndex, navigationIsVisible, onSelect }: BottomBarProps) {
  const { t } = useL10n();
  const animated = isBo || tabIndex !== 0;
  const shown = barIsShown(isBo, tabIndex, navigationIsVisible);
  const wasShown = useRef(shown);
  const fadingIn = shown && !wasShown.current;
  useEffect(() => {
    wasShown.current = shown;
  });

  return (
    <div
      className="bottom-bar-space"
      data-shown={shown}
      style={{
        height: shown ? BAR_SPACE : 0,
        transition: animated ? 'height 300ms ease' : 'none',
      }}
    >
      <nav
        className="bottom-bar"
        aria-hidden={!shown}
        style={{ opacity: shown ? 1 : 0, transition: fadingIn || shown ? 'opacity 200ms ease' : 'none' }}
      >
        {items.map((item, i) => {
          const selected = i === tabIndex;
          const inner = selected ? (isBo || i === 0 ? SELECTED : '#ffffff') : UNSELECTED;
          return (
            <button
              key={item.key}
              type="button"
              className={`bottom-bar-item${selected ? ' bottom-bar-item-selected' : ''}`}
              aria-current={selected ? 'page' : undefined}
              tabIndex={shown ? 0 : -1}
              onClick={() => onSelect(i)}
            >
              <span className="bottom-bar-ring">
                <span className="bottom-bar-circle" style={{ background: inner }}>
                  <img src={item.icon} alt="" width={15} height={15} />
                </span>
              </span>
              <span className="bottom-bar-label">{isBo ? item.staffLabel : t[item.key]}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
