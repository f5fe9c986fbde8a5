import { useEffect, useMemo, useRef, useState, type Ref } from 'react';
import type { Reservation } from '../../models/reservation_model';
import { getGroupedReservations, type ReservationSection } from './group_reservations';
import { ReservationCard } from './reservation_card';
import { Section } from './section';
import './reservations.css';

export { getGroupedReservations };

/** A narrow card with its spacing; the estimate only sizes sections that have not been drawn yet. */
const CARD_ESTIMATE_PX = 108;
/** Sections drawn at once; the others are drawn as they come near the visible part. */
const FIRST_SECTIONS = 12;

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
  const [root, setRoot] = useState<HTMLDivElement | null>(null);

  const setScrollElement = (el: HTMLDivElement | null) => {
    setRoot(el);
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) scrollRef.current = el;
  };

  return (
    <div
      ref={setScrollElement}
      className={`reservations-list${scroll ? ' is-scrolling' : ''}${className ? ` ${className}` : ''}`}
    >
      {sections.map((s, i) => (
        <DaySection key={s.key} section={s} isBo={isBo} root={scroll ? root : undefined} eager={!scroll || i < FIRST_SECTIONS} />
      ))}
    </div>
  );
}

/** A day's section; its cards are first drawn when it comes within a screen of the visible part. */
function DaySection({
  section,
  isBo,
  root,
  eager,
}: {
  section: ReservationSection;
  isBo?: boolean;
  root: HTMLDivElement | null | undefined;
  eager: boolean;
}) {
  const [near, setNear] = useState(eager);
  const probe = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (near || !root || !probe.current) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { root, rootMargin: '100% 0px' },
    );
    observer.observe(probe.current);
    return () => observer.disconnect();
  }, [near, root]);

  const estimate = section.reservations.length * CARD_ESTIMATE_PX;
  return (
    <Section title={section.title} estimatedHeight={estimate}>
      {near ? (
        section.reservations.map((r) => <ReservationCard key={r.id} reservation={r} isBo={isBo} />)
      ) : (
        <div ref={probe} style={{ blockSize: estimate }} />
      )}
    </Section>
  );
}
