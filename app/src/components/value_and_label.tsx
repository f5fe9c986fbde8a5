import './value_and_label.css';

export interface ValueAndLabelProps {
  value: string;
  label: string;
  alignEnd?: boolean;
  /** A value that must not be broken across lines (a telephone number, an e-mail address). */
  whole?: boolean;
}

/** A value (size 18) above its label (size 14, light, grey), both at the start edge or both at the end edge. */
export function ValueAndLabel({ value, label, alignEnd = false, whole = false }: ValueAndLabelProps) {
  return (
    <div className={`value-and-label${alignEnd ? ' value-and-label-end' : ''}${whole ? ' value-and-label-whole' : ''}`}>
      {/* Values are data (names, dates): each keeps its own direction inside a mirrored layout. */}
      <span className="value-and-label-value bidi-text">
        {value}
      </span>
      <span className="value-and-label-label">{label}</span>
    </div>
  );
}
