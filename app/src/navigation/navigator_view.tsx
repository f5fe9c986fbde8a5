import {
  Component,
  createContext,
  startTransition,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { navigator, type ScreenEntry } from './navigator';
import type { Screen } from './route';
import { installBackHandlers } from './back_handlers';
import { afterNextFrame } from '../utils/frames';

/**
 * Draws the screen stack: every screen stays mounted (going back shows a screen with its fields as they were);
 * only the top one is visible and reachable.
 */
export function NavigatorView() {
  const entries = useSyncExternalStore(navigator.stack.subscribe, () => navigator.stack.entries);
  // The screens held hidden while they are drawn: a held screen on top leaves the one below it shown, and starts
  // its enter transition once it shows.
  const [held, setHeld] = useState<ReadonlySet<number>>(() => new Set());
  const hold = useCallback((key: number, on: boolean) => {
    setHeld((keys) => {
      if (keys.has(key) === on) return keys;
      const next = new Set(keys);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);
  useEffect(() => installBackHandlers(), []);
  const top = entries.length - 1;
  const topHeld = top >= 0 && held.has(entries[top]!.key);
  return (
    <div className="screen-stack">
      {entries.map((entry, i) => (
        <ScreenHost
          key={entry.key}
          entry={entry}
          top={i === top}
          held={held.has(entry.key)}
          uncovered={topHeld && i === top - 1}
          hold={hold}
        />
      ))}
    </div>
  );
}

const ScreenContext = createContext<ScreenEntry | null>(null);
const TopContext = createContext(false);
/** Hides or shows again the screen that draws the calling component. */
const HoldContext = createContext<(held: boolean) => void>(() => {});

/** The stack entry of the screen that draws the calling component. */
export function useScreenEntry(): ScreenEntry {
  const entry = useContext(ScreenContext);
  if (!entry) throw new Error('useScreenEntry is used outside a screen');
  return entry;
}

/** Whether the screen that draws the calling component is the visible one, on top of the stack. */
export function useScreenOnTop(): boolean {
  return useContext(TopContext);
}

/**
 * Resolves in a task after the screens' enter transitions now running have ended (at once when none runs), so
 * that work started then does not compete with their frames.
 */
export async function afterScreensEntered(): Promise<void> {
  const stack = document.querySelector('.screen-stack');
  // The screen opened last gets its transition in the next frame's style; a screen held hidden while it is drawn
  // gets it once it shows.
  do await new Promise((frame) => requestAnimationFrame(frame));
  while (stack?.querySelector(':scope > .screen-held'));
  await Promise.allSettled(stack?.getAnimations({ subtree: true }).map((a) => a.finished) ?? []);
  await new Promise((task) => setTimeout(task));
}

/** Whether screens are shown and at rest: none held hidden while it is drawn, none entering. */
export function screensAtRest(): boolean {
  const stack = document.querySelector('.screen-stack');
  if (!stack?.querySelector(':scope > .screen-top') || stack.querySelector(':scope > .screen-held')) return false;
  return stack.getAnimations({ subtree: true }).every((a) => a.playState !== 'running');
}

/**
 * For a screen whose content is drawn in `count` parts when `inParts` (else all at once): how many are drawn. Each
 * part is drawn in a task of its own after a frame, so that no task holds the thread for the whole screen and the
 * frames lay it out piece by piece; the screen stays hidden until the last part is there, so that no frame shows
 * part of it. A screen that enters with a transition shows in a frame after the one that laid out its last part,
 * so that its transition begins with a light frame. Once all are drawn, they stay so (the result is then
 * `Infinity`).
 */
export function useDrawnInParts(count: number, inParts: boolean): number {
  const counted = usePartsInTurn(count, inParts);
  const drawn = inParts ? counted : Infinity;
  const whole = drawn >= count;
  // The launch screen ("/") is drawn at once, without a transition.
  const enters = useScreenEntry().routeName !== '/';
  const [shown, setShown] = useState(!inParts);
  const hold = useContext(HoldContext);
  const held = !shown && !(whole && !enters);
  useLayoutEffect(() => {
    if (!held) return;
    hold(true);
    return () => hold(false);
  }, [held, hold]);
  useLayoutEffect(() => {
    if (!whole || shown || !enters) return;
    // Shown from a frame's callbacks, so that this frame draws the change (and starts the transition) at once.
    return afterNextFrame(() => flushSync(() => setShown(true)));
  }, [whole, shown, enters]);
  return drawn;
}

/**
 * How many of `count` parts are drawn when they are drawn in turn: none until `running`, then one more in a task
 * after each frame. Once all are drawn, they stay so (the result is then `Infinity`).
 */
export function usePartsInTurn(count: number, running: boolean): number {
  const [drawn, setDrawn] = useState(0);
  useLayoutEffect(() => {
    if (!running || drawn >= count) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // Rendered as a transition: React renders the part in slices, giving the thread back between them.
      task = setTimeout(() => startTransition(() => setDrawn((d) => (d + 1 >= count ? Infinity : d + 1))));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [drawn, count, running]);
  return drawn;
}

interface ScreenHostProps {
  entry: ScreenEntry;
  top: boolean;
  /** Hidden while it is drawn. */
  held: boolean;
  /** Shown below a held top screen. */
  uncovered: boolean;
  hold(key: number, on: boolean): void;
}

function ScreenHost({ entry, top, held, uncovered, hold }: ScreenHostProps) {
  const holdThis = useCallback((on: boolean) => hold(entry.key, on), [hold, entry.key]);
  // The screen's own tree does not change when it is held or shown.
  const content = useMemo(
    () => (
      <ScreenContext.Provider value={entry}>
        <TopContext.Provider value={top}>
          <HoldContext.Provider value={holdThis}>
            <ScreenFailure>
              <Suspense fallback={null}>
                <ScreenCode screen={navigator.screen(entry.payload.route)} props={entry.payload.props} />
              </Suspense>
            </ScreenFailure>
          </HoldContext.Provider>
        </TopContext.Provider>
      </ScreenContext.Provider>
    ),
    [entry, top, holdThis],
  );
  const place = top ? ' screen-top' : uncovered ? ' screen-below screen-uncovered' : ' screen-below';
  return (
    <div
      className={`ion-page screen-host${place}${held ? ' screen-held' : ''}`}
      data-route={entry.routeName}
      aria-hidden={!top}
      inert={!top}
    >
      {content}
    </div>
  );
}

/**
 * The screen's component, drawn as soon as its code is there: at once when it already is (a lazy component would
 * still wait for a later frame, and React holds a suspended screen back for a while after its empty fallback
 * showed). Code that cannot load fails the drawing, for the boundary above.
 */
function ScreenCode({ screen, props }: { screen: Screen; props: object }) {
  const [Drawn, setDrawn] = useState(() => screen.loaded());
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (Drawn) return;
    let open = true;
    screen.load().then(
      (component) => open && setDrawn(() => component),
      (error: unknown) => open && setFailure({ error }),
    );
    return () => {
      open = false;
    };
  }, [Drawn, screen]);
  if (failure) throw failure.error;
  return Drawn ? <Drawn {...props} /> : null;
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
