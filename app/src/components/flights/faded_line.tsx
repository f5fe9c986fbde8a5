import { useLayoutEffect, useRef, useState } from 'react';

/** One line of text that never wraps; only when it is too long for its box does its end fade out. */
export function FadedLine({ className, text }: { className: string; text: string }) {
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
      {text}
    </div>
  );
}
