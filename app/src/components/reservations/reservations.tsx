import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { flushSync } from 'react-dom';
import type { Reservation } from '../../models/reservation_model';
import { getGroupedReservations, type ReservationSection } from './group_reservations';
import { type ListSizes, nextWindow, sameRange, SectionLayout, type SlotRange } from './list_window';
import { type CardLayout, ReservationCard, WIDE_CARD_MIN_PX } from './reservation_card';
import { Section } from './section';
import { afterNextFrame } from '../../utils/frames';
import './reservations.css';

export { getGroupedReservations };

/** A narrow card and the title band of the stylesheet, until a drawn section gives the sizes as laid out. */
const ESTIMATED_SIZES: ListSizes = { lead: 38, tail: 4, pitch: 108 };

/**
 * How far beyond each edge of the visible part cards are drawn, as a share of its height: what a fast scroll
 * brings into view before the list has drawn the next ones.
 */
const NEAR_SHARE = 0.5;

/** The list's inline padding on each side: its content box is as wide as each card. */
const LIST_PADDING_PX = 8;

/**
 * The sizes of a drawn section as laid out: its title band, its items' padding, and its first card if one is
 * drawn (the card's size stays as it was otherwise).
 */
function measuredSizes(section: Element, sizes: ListSizes): ListSizes {
  const items = section.lastElementChild!;
  const style = getComputedStyle(items);
  const card = items.querySelector('.reservation-card-frame');
  return {
    lead: items.getBoundingClientRect().top - section.getBoundingClientRect().top + parseFloat(style.paddingTop),
    tail: parseFloat(style.paddingBottom),
    pitch: card ? card.getBoundingClientRect().height : sizes.pitch,
  };
}

const sameSizes = (a: ListSizes, b: ListSizes) =>
  Math.abs(a.lead - b.lead) < 0.01 && Math.abs(a.tail - b.tail) < 0.01 && Math.abs(a.pitch - b.pitch) < 0.01;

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

/**
 * Reservations grouped by day under pinned "dd/MM/yyyy" titles, in list order. A scrolling list draws only the
 * sections and cards near its visible part, between two spaces as high as the rest (a year of trips is hundreds
 * of days, a busy day of the staff lists hundreds of cards): every card is as high as the others, so the place of
 * each follows from the sizes measured on a drawn section. The cards near the visible part are drawn in the frame
 * that scrolls them near; the visible part alone is drawn first, its neighbours two frames later.
 */
export function Reservations({ reservations, isBo, scrollRef, scroll = true, className }: ReservationsProps) {
  const sections = useMemo(() => getGroupedReservations(reservations), [reservations]);
  const layout = useMemo(() => new SectionLayout(sections.map((s) => s.reservations.length)), [sections]);
  const element = useRef<HTMLDivElement | null>(null);
  const [sizes, setSizes] = useState(ESTIMATED_SIZES);
  // The cards' layout, from the width of the list's content box (the cards' container): known at once when the
  // window is too narrow for a wide card, and then from the list's box. Until then cards carry both flight blocks.
  const [cardLayout, setCardLayout] = useState<CardLayout | undefined>(() =>
    window.innerWidth - 2 * LIST_PADDING_PX <= WIDE_CARD_MIN_PX ? 'narrow' : undefined,
  );
  // The first drawing holds what the window's height shows, until the list's own box is known.
  const [slots, setSlots] = useState<SlotRange>(() =>
    scroll ? layout.slotsIn(0, window.innerHeight, ESTIMATED_SIZES) : { from: 0, to: Infinity },
  );

  // What the callbacks below work from: the list and sizes drawn, the height of the list's box, how far beyond the
  // visible part cards are drawn (nothing until the first frame is out), the frame asked for.
  const live = useRef({ layout, sizes, slots, height: 0, near: 0, frame: 0 });
  /**
   * Draws the part near the scroll position in the coming frame, before its layout: the cards that come near are
   * drawn, one or two in a frame as the list scrolls, and those gone far are dropped in a later frame that draws
   * none (building and taking down cards in one frame made it too long). Only the scroll position is read here:
   * nothing else of the page's layout is asked for before the frame's own layout.
   */
  const followSoon = useCallback(() => {
    const l = live.current;
    if (l.frame) return;
    l.frame = requestAnimationFrame(() => {
      l.frame = 0;
      const el = element.current;
      if (!el) return;
      const top = el.scrollTop;
      const near = l.layout.slotsIn(top - l.near, top + l.height + l.near, l.sizes);
      if (sameRange(near, l.slots)) return;
      const next = nextWindow(l.slots, near, l.layout.slotsIn(top, top + l.height, l.sizes));
      l.slots = next;
      flushSync(() => setSlots(next));
      if (!sameRange(next, near)) followSoon();
    });
  }, []);

  /**
   * Takes the sizes of a drawn section when they differ from those the list is laid out with: they change with the
   * list's width (the cards' layout), the fonts, the user's text size.
   */
  const remeasure = useCallback((section = element.current?.querySelector(':scope > .list-section')) => {
    if (!section) return;
    const measured = measuredSizes(section, live.current.sizes);
    if (sameSizes(measured, live.current.sizes)) return;
    live.current.sizes = measured;
    setSizes(measured);
  }, []);

  // The drawn sections and the list's box are watched for a new size, after the layout that gave it.
  const resizes = useMemo(
    () =>
      scroll && typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver((entries) => {
            let section: Element | undefined;
            for (const entry of entries) {
              if (entry.target === element.current) {
                live.current.height = entry.target.clientHeight;
                setCardLayout(entry.contentRect.width > WIDE_CARD_MIN_PX ? 'wide' : 'narrow');
              } else section ??= entry.target;
            }
            remeasure(section);
            if (live.current.near) followSoon();
          })
        : undefined,
    [scroll, followSoon, remeasure],
  );
  const watchSection = useCallback(
    (el: HTMLElement | null) => {
      if (!el || !resizes) return;
      resizes.observe(el);
      return () => resizes.unobserve(el);
    },
    [resizes],
  );

  useLayoutEffect(() => {
    Object.assign(live.current, { layout, sizes, slots });
  });

  // After a new list's drawing, before it is painted. It may leave the scroll position elsewhere (a shorter list
  // ends higher): the part in view is drawn at once, and the sizes of its sections are taken (the first drawing's
  // are estimates).
  useLayoutEffect(() => {
    const el = element.current;
    if (!scroll || !el) return;
    const l = live.current;
    l.height = el.clientHeight;
    remeasure();
    const top = el.scrollTop;
    const needed = layout.slotsIn(top, top + l.height, l.sizes);
    if (needed.from < l.slots.from || needed.to > l.slots.to || l.slots.to > layout.slots) {
      l.slots = needed;
      setSlots(needed);
    }
    if (l.near) followSoon();
  }, [scroll, layout, remeasure, followSoon]);

  useEffect(() => {
    const el = element.current;
    if (!scroll || !el) return;
    el.addEventListener('scroll', followSoon, { passive: true });
    resizes?.observe(el);
    const l = live.current;
    // The neighbours of the visible part are drawn once the first frame is out.
    const cancelNeighbours = afterNextFrame(() => {
      l.near = Math.round(l.height * NEAR_SHARE);
      followSoon();
    });
    return () => {
      el.removeEventListener('scroll', followSoon);
      resizes?.unobserve(el);
      cancelNeighbours();
      cancelAnimationFrame(l.frame);
      l.frame = 0;
    };
  }, [scroll, followSoon, resizes]);

  const setScrollElement = (el: HTMLDivElement | null) => {
    element.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) scrollRef.current = el;
  };

  const total = layout.slots;
  const from = Math.min(slots.from, total);
  const to = Math.min(slots.to, total);
  const first = layout.sectionOf(from);
  const last = to > from ? layout.sectionOf(to - 1) : first - 1;
  const before = layout.top(first, sizes);
  const after = layout.height(sizes) - layout.top(last + 1, sizes);
  const drawnSections: ReservationSection[] = sections.slice(first, last + 1);
  return (
    <div
      ref={setScrollElement}
      className={`reservations-list${scroll ? ' is-scrolling' : ''}${className ? ` ${className}` : ''}`}
    >
      {total > 0 && <div className="reservations-space" style={{ blockSize: before }} />}
      {drawnSections.map((s, i) => {
        const cardsFrom = layout.firstSlot(first + i) + 1;
        return (
          <DaySection
            key={s.key}
            section={s}
            from={Math.max(0, from - cardsFrom)}
            to={Math.min(s.reservations.length, to - cardsFrom)}
            pitch={sizes.pitch}
            layout={cardLayout}
            isBo={isBo}
            sectionRef={watchSection}
          />
        );
      })}
      {total > 0 && <div className="reservations-space" style={{ blockSize: after }} />}
    </div>
  );
}

/** A day's section with its cards `[from, to)` drawn, spaces as high as the others around them. */
const DaySection = memo(function DaySection({
  section,
  from,
  to,
  pitch,
  layout,
  isBo,
  sectionRef,
}: {
  section: ReservationSection;
  from: number;
  to: number;
  pitch: number;
  layout: CardLayout | undefined;
  isBo?: boolean;
  sectionRef: Ref<HTMLElement>;
}) {
  const total = section.reservations.length;
  return (
    <Section title={section.title} ref={sectionRef}>
      {from > 0 && <div className="reservations-space" style={{ blockSize: from * pitch }} />}
      {section.reservations.slice(from, to).map((r) => (
        <ReservationCard key={r.id} reservation={r} isBo={isBo} layout={layout} />
      ))}
      {to < total && <div className="reservations-space" style={{ blockSize: (total - to) * pitch }} />}
    </Section>
  );
});
