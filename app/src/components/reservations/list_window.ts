/**
 * The arithmetic of a windowed list of day sections: where each section and card lies, and which of them are near
 * the visible part. Every section is a title band and its items' padding around cards of one height, so positions
 * follow from three measured sizes and the cards' count per section, whatever the list's length.
 *
 * The list is counted in slots: each section is its title's slot followed by one slot per card. A window is a range
 * of slots; a section is drawn when one of its slots is in the window (with its title, which stays pinned), and its
 * cards in the window with it.
 */

/** The sizes a list is laid out with, measured from a drawn section. */
export interface ListSizes {
  /** From a section's top to its first card: the title band and the items' top padding. */
  readonly lead: number;
  /** Below a section's last card: the items' bottom padding. */
  readonly tail: number;
  /** One card with its frame's spacing. */
  readonly pitch: number;
}

/** Slots `[from, to)`. */
export interface SlotRange {
  readonly from: number;
  readonly to: number;
}

/** The positions of a list's sections, from their cards' counts. */
export class SectionLayout {
  /** Cards before each section; one more entry, the whole list's count, at the end. */
  private readonly before: Int32Array;

  constructor(counts: readonly number[]) {
    this.before = new Int32Array(counts.length + 1);
    for (let i = 0; i < counts.length; i++) this.before[i + 1] = this.before[i]! + counts[i]!;
  }

  get sections(): number {
    return this.before.length - 1;
  }

  get slots(): number {
    return this.sections + this.before[this.sections]!;
  }

  cards(section: number): number {
    return this.before[section + 1]! - this.before[section]!;
  }

  /** The slot of a section's title (of the end of the list for `sections`); its cards' slots follow it. */
  firstSlot(section: number): number {
    return section + this.before[section]!;
  }

  /** Top of a section from the list's top (of the end of the list for `sections`). */
  top(section: number, s: ListSizes): number {
    return section * (s.lead + s.tail) + this.before[section]! * s.pitch;
  }

  height(s: ListSizes): number {
    return this.top(this.sections, s);
  }

  /** The section of a slot (the last one for the end of the list). */
  sectionOf(slot: number): number {
    return this.lastAtMost((i) => this.firstSlot(i) <= slot);
  }

  /** The slot under `y`: a title's from the section's top to its first card, a card's down to the next card. */
  slotAt(y: number, s: ListSizes): number {
    if (this.sections === 0) return 0;
    const section = this.lastAtMost((i) => this.top(i, s) <= y);
    const card = Math.floor((y - this.top(section, s) - s.lead) / s.pitch);
    return this.firstSlot(section) + 1 + Math.max(-1, Math.min(this.cards(section) - 1, card));
  }

  /** Slots that reach into `[top, bottom)` of the list. */
  slotsIn(top: number, bottom: number, s: ListSizes): SlotRange {
    if (this.sections === 0) return { from: 0, to: 0 };
    return { from: this.slotAt(top, s), to: Math.max(this.slotAt(top, s), this.slotAt(bottom, s)) + 1 };
  }

  /** The last section for which `test` holds, where it holds for a first part of the sections (the first at least). */
  private lastAtMost(test: (section: number) => boolean): number {
    let lo = 0;
    let hi = this.sections - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (test(mid)) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

export const sameRange = (a: SlotRange, b: SlotRange) => a.from === b.from && a.to === b.to;

/**
 * The slots to draw in the coming frame, from those drawn, those near the visible part and those in view. A frame
 * that adds slots drops none: the far ones are dropped in a frame that adds none, so that no frame both builds and
 * takes down cards. When adding would hold more than twice the near part (a fast scroll that adds in every frame),
 * the far ones are dropped first, unless slots in view are missing. A window with nothing in common with the one
 * drawn (a jump) replaces it.
 */
export function nextWindow(drawn: SlotRange, near: SlotRange, visible: SlotRange): SlotRange {
  if (near.from >= drawn.from && near.to <= drawn.to) return near;
  if (near.from > drawn.to || near.to < drawn.from) return near;
  const from = Math.min(drawn.from, near.from);
  const to = Math.max(drawn.to, near.to);
  if (to - from <= 2 * (near.to - near.from)) return { from, to };
  const kept = { from: Math.max(drawn.from, near.from), to: Math.min(drawn.to, near.to) };
  return visible.from >= kept.from && visible.to <= kept.to ? kept : near;
}
