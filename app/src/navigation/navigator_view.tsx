import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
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
        <ScreenFailure>
          <Suspense fallback={null}>
            <Screen {...entry.payload.props} />
          </Suspense>
        </ScreenFailure>
      </ScreenContext.Provider>
    </div>
  );
}

/**
 * A screen that cannot be drawn (its code did not load: no network) leaves its place empty and opens the
 * service-unavailable screen, as a request without an answer does; the rest of the stack stays drawn.
 */
class ScreenFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.debug('e:', error);
    void navigator.open('/DownScreen');
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
