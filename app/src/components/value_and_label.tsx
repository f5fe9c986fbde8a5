import './value_and_label.css';

/** A value (size 18) above its label (size 14, light, grey), both at the start edge or both at the end edge. */
export function ValueAndLabel({ value, label, alignEnd = false }: { value: string; label: string; alignEnd?: boolean }) {
  return (
    <div className={`value-and-label${alignEnd ? ' value-and-label-end' : ''}`}>
      {/* Values are data (names, dates): each keeps its own direction inside a mirrored layout. */}
      <span className="value-and-label-value bidi-text">
        {value}
      </span>
      <span className="value-and-label-label">{label}</span>
    </div>
  );
}
