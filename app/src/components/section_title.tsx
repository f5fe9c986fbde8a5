import './section_title.css';

/** A section title of a detail screen: a small rounded outlined label centred between two thin lines. */
export function SectionTitle({ label }: { label: string }) {
  return (
    <div className="section-title" role="heading" aria-level={2}>
      <span className="section-title-line" />
      <span className="section-title-label">{label}</span>
      <span className="section-title-line" />
    </div>
  );
}
