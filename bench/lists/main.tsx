// The list measurements of the benchmark, driven by scripts/bench.mjs: reading reservations from their JSON text,
// grouping and first drawing of the reservations list, and frames while it scrolls, each beside its floor (the
// plain JSON.parse, a plain React list of the same reservations).
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Reservations } from '../../app/src/components/reservations/reservations';
import { L10nContext } from '../../app/src/hooks/use_l10n';
import { en } from '../../app/src/l10n/messages_en';
import { listOf } from '../../app/src/models/json_reader';
import { Reservation } from '../../app/src/models/reservation_model';
import '../../app/src/theme/index.css';
import './lists.css';

/** The reservation provider's reading of a list answer. */
const readReservations = (text: string) => listOf(JSON.parse(text), Reservation.fromJson, 'Reservation list');

const afterPaint = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

let text = '';
let drawn: Reservation[] = [];
let root: Root | undefined;
const frames: number[] = [];
let watching = false;

function FloorList({ list }: { list: readonly Reservation[] }) {
  return (
    <div className="floor-list">
      {list.map((r) => (
        <div key={r.id} className="floor-row">
          {r.flightNumber} {r.airline}
        </div>
      ))}
    </div>
  );
}

const bench = {
  /** Fetches the answer's text and reads its first `count` reservations for the drawings. */
  async load(url: string, count: number): Promise<number> {
    text = await (await fetch(url)).text();
    drawn = readReservations(text).slice(0, count);
    return text.length;
  },

  /** Milliseconds of one JSON.parse of the text, or of one reading of its reservations, from a collected heap. */
  read(kind: 'app' | 'floor'): number {
    (globalThis as { gc?: () => void }).gc?.();
    const t0 = performance.now();
    const out = kind === 'app' ? readReservations(text) : (JSON.parse(text) as unknown[]);
    const ms = performance.now() - t0;
    if (out.length === 0) throw new Error('nothing read');
    return ms;
  },

  /** Milliseconds from the rendering call to the first painted frame of the list. */
  async draw(kind: 'app' | 'floor'): Promise<number> {
    bench.clear();
    await afterPaint();
    const container = document.getElementById('root')!;
    const t0 = performance.now();
    root = createRoot(container);
    flushSync(() =>
      root!.render(
        <L10nContext.Provider value={{ t: en, lang: 'en' }}>
          <div className="phone">{kind === 'app' ? <Reservations reservations={drawn} /> : <FloorList list={drawn} />}</div>
        </L10nContext.Provider>,
      ),
    );
    await afterPaint();
    return performance.now() - t0;
  },

  /** Starts noting the time between animation frames (the benchmark then scrolls the list with the mouse wheel). */
  watchFrames(): void {
    frames.length = 0;
    watching = true;
    let last = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  },

  /** Stops noting frames; the longest time between two of them, in milliseconds, and how far the list scrolled. */
  longestFrame(): { longest: number; scrolled: number } {
    watching = false;
    const list = document.querySelector<HTMLElement>('.reservations-list, .floor-list');
    return { longest: Math.max(...frames.slice(1)), scrolled: list?.scrollTop ?? 0 };
  },

  clear(): void {
    root?.unmount();
    root = undefined;
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
