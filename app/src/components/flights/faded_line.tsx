import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * One line of text that never wraps; only when it is too long for its box does its end fade out. `children`
 * may draw `text` in parts.
 */
export function FadedLine({ className, text, children }: { className: string; text: string; children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [overflowing, setOverflowing] = useState(false);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setOverflowing(el.scrollWidth > el.clientWidth);
    measure();
    // The card's width, and with it the type size, can change after the first drawing.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);

  return (
    <div ref={ref} className={`${className}${overflowing ? ' is-overflowing' : ''}`}>
      {children ?? text}
    </div>
  );
}
