import { useState } from 'react';
import { highlightAlignment } from './days';
import './sliding_toggle.css';

export interface SlidingToggleProps {
  /** One label per segment, in order. */
  labels: readonly string[];
  /** Called with the tapped segment's index, also when it was already selected. */
  onChanged(index: number): void;
}

/** A segmented switch whose highlight slides to the tapped segment. Starts on segment 0. */
export function SlidingToggle({ labels, onChanged }: SlidingToggleProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const count = Math.max(1, labels.length);
  const alignment = highlightAlignment(selectedIndex, labels.length);
  // The highlight's width is a share of the screen; -1 puts it at the start edge, +1 at the end edge.
  const width = `calc((100vw - 32px) / ${count})`;
  return (
    <div className="sliding-toggle" data-alignment={alignment}>
      <div
        className="sliding-toggle-highlight"
        aria-hidden="true"
        style={{ width, insetInlineStart: `calc((100% - ${width}) * ${(alignment + 1) / 2})` }}
      />
      <div className="sliding-toggle-segments">
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            className={`sliding-toggle-segment${i === selectedIndex ? ' sliding-toggle-selected' : ''}`}
            aria-pressed={i === selectedIndex}
            onClick={() => {
              setSelectedIndex(i);
              onChanged(i);
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
