import './pickers.css';

export interface PickerArrowProps {
  /** Accessible name of the button: what it folds and unfolds. */
  label: string;
  expanded: boolean;
  /** Drawn turned half a turn while expanded. */
  turns?: boolean;
  onToggle(): void;
}

/** The arrow under a picker's card, which folds and unfolds it. */
export function PickerArrow({ label, expanded, turns, onToggle }: PickerArrowProps) {
  return (
    <button
      type="button"
      className={`picker-arrow${turns && expanded ? ' picker-arrow-turned' : ''}`}
      aria-label={label}
      aria-expanded={expanded}
      onClick={onToggle}
    >
      <img src="/assets/bottom_arrow.svg" alt="" />
    </button>
  );
}
