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

  /** Milliseconds of one JSON.parse of the text, or of one reading of its reservations. */
  read(kind: 'app' | 'floor'): number {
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

  /** The longest frame, in milliseconds, while the drawn list scrolls `frames` frames of `step` pixels each. */
  async scroll(frames: number, step: number): Promise<number> {
    const scroller = document.querySelector<HTMLElement>('.reservations-list, .floor-list');
    if (!scroller) throw new Error('no list drawn');
    let longest = 0;
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    for (let i = 0; i < frames; i++) {
      scroller.scrollTop += step;
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      longest = Math.max(longest, now - last);
      last = now;
    }
    return longest;
  },

  clear(): void {
    root?.unmount();
    root = undefined;
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
