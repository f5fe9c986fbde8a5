import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * A box whose height follows its content's, each change animated by the transition its class declares (the
 * pickers use 350 ms). A `max-height` on the class caps it.
 */
export function SizedBox({ className, innerClassName, children }: { className: string; innerClassName?: string; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = () => setHeight(el.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div className={className} style={{ height }}>
      <div ref={inner} className={innerClassName}>
        {children}
      </div>
    </div>
  );
}
