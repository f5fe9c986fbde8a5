/** A section title of the reservation screen: a rounded outlined label between two thin lines. */
export function SectionTitle({ label }: { label: string }) {
  return (
    <div className="resa-section-title" role="heading" aria-level={3}>
      <span className="resa-section-title-line" />
      <span className="resa-section-title-label">{label}</span>
      <span className="resa-section-title-line" />
    </div>
  );
}
