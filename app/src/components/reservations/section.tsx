import type { ReactNode, Ref } from 'react';
import './section.css';

export interface SectionProps {
  readonly title: string;
  readonly children?: ReactNode;
  readonly ref?: Ref<HTMLElement>;
}

/**
 * A titled group of a list. The title band stays pinned at the top of the scrolling list while the group's
 * items pass beneath it, and is pushed away by the next group's title.
 */
export function Section({ title, children, ref }: SectionProps) {
  return (
    <section ref={ref} className="list-section">
      <h3 className="list-section-title">{title}</h3>
      <div className="list-section-items">{children}</div>
    </section>
  );
}
