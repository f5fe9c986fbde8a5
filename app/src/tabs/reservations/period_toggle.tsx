import './period_toggle.css';

const LABELS = ['24H', '48H', '1S'] as const;

export interface PeriodToggleProps {
  /** The selected state of each of the three buttons. */
  readonly isSelected: readonly boolean[];
  readonly onPressed: (index: number) => void;
}

/** Three joined buttons: 24 hours, 48 hours, one week. The toggle itself changes nothing. */
export function PeriodToggle({ isSelected, onPressed }: PeriodToggleProps) {
  return (
    <div className="period-toggle" role="group">
      {LABELS.map((label, i) => (
        <button
          key={label}
          type="button"
          className={`period-toggle-btn${isSelected[i] ? ' is-selected' : ''}`}
          aria-pressed={isSelected[i] === true}
          onClick={() => onPressed(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
