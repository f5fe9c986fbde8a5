import { createContext, Suspense, useContext, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { navigator, type ScreenEntry } from './navigator';
import { installBackHandlers } from './back_handlers';

/**
 * Draws the screen stack: every screen stays mounted (going back shows a screen with its fields as they were);
 * only the top one is visible and reachable.
 */
export function NavigatorView() {
  const entries = useSyncExternalStore(navigator.stack.subscribe, () => navigator.stack.entries);
  useEffect(() => installBackHandlers(), []);
  return (
    <div className="screen-stack">
      {entries.map((entry, i) => (
        <ScreenHost key={entry.key} entry={entry} top={i === entries.length - 1} />
      ))}
    </div>
  );
}

const ScreenContext = createContext<ScreenEntry | null>(null);

/** The stack entry of the screen that draws the calling component. */
export function useScreenEntry(): ScreenEntry {
  const entry = useContext(ScreenContext);
  if (!entry) throw new Error('useScreenEntry is used outside a screen');
  return entry;
}

function ScreenHost({ entry, top }: { entry: ScreenEntry; top: boolean }) {
  const Screen = navigator.screen(entry.payload.route).component as ComponentType<object>;
  return (
    <div
      className={`ion-page screen-host${top ? ' screen-top' : ' screen-below'}`}
      data-route={entry.routeName}
      aria-hidden={!top}
      inert={!top}
    >
      <ScreenContext.Provider value={entry}>
        <Suspense fallback={null}>
          <Screen {...entry.payload.props} />
        </Suspense>
      </ScreenContext.Provider>
    </div>
  );
}
