import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface FitTextProps {
  text: string;
  /** The font size the text would like; it is scaled down, never up, to fit the box. */
  fontSize: number;
  className?: string;
  style?: CSSProperties;
}

/** One line of text at `fontSize`, scaled down when it would not fit its box's width. */
export function FitText({ text, fontSize, className, style }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return;
    const fit = () => {
      i.style.fontSize = `${fontSize}px`;
      const natural = i.scrollWidth;
      const room = b.clientWidth;
      if (natural > room && natural > 0) i.style.fontSize = `${(fontSize * room) / natural}px`;
    };
    fit();
    // The box can change width after the first drawing (a turned phone, a window resized).
    const observer = new ResizeObserver(fit);
    observer.observe(b);
    return () => observer.disconnect();
  }, [text, fontSize]);

  return (
    <span ref={box} className={`fit-text${className ? ` ${className}` : ''}`} style={style}>
      <span ref={inner} style={{ fontSize }}>
        {text}
      </span>
    </span>
  );
}
