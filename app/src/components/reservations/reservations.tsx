import { startTransition, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import type { Reservation } from '../../models/reservation_model';
import { getGroupedReservations, type ReservationSection } from './group_reservations';
import { ReservationCard } from './reservation_card';
import { Section } from './section';
import './reservations.css';

export { getGroupedReservations };

/** A narrow card with its spacing; the estimate only sizes sections that have not been drawn yet. */
const CARD_ESTIMATE_PX = 108;
/** Cards drawn at once (about a screen); the others are drawn as they come near. */
const FIRST_CARDS = 8;
/**
 * Cards drawn in one frame while the list scrolls, so that no frame takes long whatever the days hold. Parts are
 * drawn as non-urgent updates (transitions): React builds them in short slices with frames and input in between.
 */
const CARDS_PER_FRAME = 3;
/** A day's title band with its border, for the estimates of blocks not laid out yet. */
const TITLE_ESTIMATE_PX = 31;
/**
 * Sections per block. The browser lays out and paints only the blocks near the visible part, and tracks that for
 * each block: a few dozen blocks cost far less, frame by frame, than hundreds of sections would.
 */
const SECTIONS_PER_BLOCK = 8;

/**
 * Tells the sections when the part they have not drawn yet comes within a screen of the visible part: one observer
 * for the whole list, created once its scrolling element is there (sections may ask before). One section is told
 * per frame, the one closest to the visible part among those still near (one that went out of reach meanwhile is
 * skipped), so that a fast scroll or a jump never draws much in one frame, and draws where the list now stands.
 */
class NearWatcher {
  private observer: IntersectionObserver | undefined;
  private readonly watched = new Map<Element, () => void>();
  private readonly near = new Set<Element>();
  private frame: number | undefined;

  watch(target: Element, onNear: () => void): () => void {
    this.watched.set(target, onNear);
    this.observer?.observe(target);
    return () => {
      this.watched.delete(target);
      this.near.delete(target);
      this.observer?.unobserve(target);
    };
  }

  start(root: Element): void {
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting) this.near.add(entry.target);
          else this.near.delete(entry.target);
        }
        this.tellNext();
      },
      { root, rootMargin: '100% 0px' },
    );
    for (const target of this.watched.keys()) this.observer.observe(target);
  }

  private tellNext(): void {
    if (this.frame !== undefined || this.near.size === 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      const target = this.nearest();
      if (target) {
        const onNear = this.watched.get(target);
        this.near.delete(target);
        this.watched.delete(target);
        this.observer?.unobserve(target);
        onNear?.();
      }
      this.tellNext();
    });
  }

  /** The near part closest to the visible part of the list (one in view first). */
  private nearest(): Element | undefined {
    const view = this.observer?.root instanceof Element ? this.observer.root.getBoundingClientRect() : undefined;
    let best: Element | undefined;
    let bestDistance = Infinity;
    for (const target of this.near) {
      const r = target.getBoundingClientRect();
      const distance = view ? Math.max(0, view.top - r.bottom, r.top - view.bottom) : 0;
      if (distance < bestDistance) [best, bestDistance] = [target, distance];
    }
    return best;
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.near.clear();
  }
}

export interface ReservationsProps {
  readonly reservations: readonly Reservation[];
  /** Handed to every card and on to the reservation screen. */
  readonly isBo?: boolean;
  /** A callback ref for the scrolling element (the tab's bottom-bar rule watches it). */
  readonly scrollRef?: Ref<HTMLDivElement>;
  /** False for a block that does not scroll by itself: every section is drawn and the page scrolls. */
  readonly scroll?: boolean;
  readonly className?: string;
}

/** Reservations grouped by day under pinned "dd/MM/yyyy" titles, in list order. */
export function Reservations({ reservations, isBo, scrollRef, scroll = true, className }: ReservationsProps) {
  const sections = useMemo(() => getGroupedReservations(reservations), [reservations]);
  const element = useRef<HTMLDivElement | null>(null);
  const watcher = useMemo(() => (scroll ? new NearWatcher() : undefined), [scroll]);

  useEffect(() => {
    if (!watcher || !element.current) return;
    watcher.start(element.current);
    return () => watcher.stop();
  }, [watcher]);

  const setScrollElement = (el: HTMLDivElement | null) => {
    element.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) scrollRef.current = el;
  };

  const blocks = useMemo(() => {
    const out: ReservationSection[][] = [];
    for (let i = 0; i < sections.length; i += SECTIONS_PER_BLOCK) out.push(sections.slice(i, i + SECTIONS_PER_BLOCK));
    return out;
  }, [sections]);

  let cardsBefore = 0;
  return (
    <div
      ref={setScrollElement}
      className={`reservations-list${scroll ? ' is-scrolling' : ''}${className ? ` ${className}` : ''}`}
    >
      {blocks.map((block) => {
        const cards = block.reduce((n, s) => n + s.reservations.length, 0);
        const firsts = block.map((s) => {
          const first = watcher ? Math.max(0, Math.min(s.reservations.length, FIRST_CARDS - cardsBefore)) : Infinity;
          cardsBefore += s.reservations.length;
          return first;
        });
        return (
          <Block
            key={block[0]!.key}
            sections={block}
            firsts={firsts}
            estimate={block.length * TITLE_ESTIMATE_PX + cards * CARD_ESTIMATE_PX}
            isBo={isBo}
            watcher={watcher}
          />
        );
      })}
    </div>
  );
}

/**
 * A block of sections. Those that hold the first cards are drawn at once; the others keep their estimated height,
 * empty, until they come within a screen of the visible part (a year of trips is hundreds of days).
 */
function Block({
  sections,
  firsts,
  estimate,
  isBo,
  watcher,
}: {
  sections: readonly ReservationSection[];
  /** Cards drawn at once, by section. */
  firsts: readonly number[];
  estimate: number;
  isBo?: boolean;
  watcher: NearWatcher | undefined;
}) {
  const [drawn, setDrawn] = useState(() => !watcher || firsts.some((n) => n > 0));
  const element = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (drawn || !watcher || !element.current) return;
    return watcher.watch(element.current, () => startTransition(() => setDrawn(true)));
  }, [drawn, watcher]);

  return (
    <div ref={element} className="reservations-block" style={{ containIntrinsicBlockSize: `auto ${estimate}px` }}>
      {drawn
        ? sections.map((s, i) => <DaySection key={s.key} section={s} isBo={isBo} watcher={watcher} first={firsts[i]!} />)
        : <div style={{ blockSize: estimate }} />}
    </div>
  );
}

/**
 * A day's section. Its cards are drawn a few at a time while the part not drawn yet is within a screen of the
 * visible part (a busy day of the staff lists has hundreds); that part keeps its estimated height meanwhile.
 */
function DaySection({
  section,
  isBo,
  watcher,
  first,
}: {
  section: ReservationSection;
  isBo?: boolean;
  watcher: NearWatcher | undefined;
  /** Cards drawn at once. */
  first: number;
}) {
  const total = section.reservations.length;
  const [shown, setShown] = useState(first);
  const rest = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (shown >= total || !watcher || !rest.current) return;
    return watcher.watch(rest.current, () => startTransition(() => setShown((n) => n + CARDS_PER_FRAME)));
  }, [shown, total, watcher]);

  const drawn = Math.min(shown, total);
  return (
    <Section title={section.title}>
      {section.reservations.slice(0, drawn).map((r) => (
        <ReservationCard key={r.id} reservation={r} isBo={isBo} />
      ))}
      {drawn < total && <div ref={rest} style={{ blockSize: (total - drawn) * CARD_ESTIMATE_PX }} />}
    </Section>
  );
}
