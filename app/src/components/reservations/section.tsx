import type { ReactNode } from 'react';
import './section.css';

export interface SectionProps {
  readonly title: string;
  readonly children?: ReactNode;
  /** Estimated height of the items, kept while the section is off screen. */
  readonly estimatedHeight?: number;
}

/**
 * A titled group of a list. The title band stays pinned at the top of the scrolling list while the group's
 * items pass beneath it, and is pushed away by the next group's title.
 */
export function Section({ title, children, estimatedHeight }: SectionProps) {
  return (
    <section
      className="list-section"
      style={estimatedHeight ? { containIntrinsicBlockSize: `auto ${Math.round(estimatedHeight)}px` } : undefined}
    >
      <h3 className="list-section-title">{title}</h3>
      <div className="list-section-items">{children}</div>
    </section>
  );
}
