/** The word of the badge image of a plan; the case of the words differs between plans, as the file names do. */
export function planIconWord(planName: string | undefined): string {
  switch (planName) {
    case 'Diamant':
      return 'diamond';
    case 'Platinium':
      return 'Platinium';
    case 'Black':
      return 'Black';
    default:
      return 'gold';
  }
}

/** The address of the badge image of a plan (exact, case-sensitive names; gold for anything else). */
export function planIconAsset(planName: string | undefined): string {
  return `/assets/${planIconWord(planName)}.svg`;
}

/** The badge image of a membership plan, filling the height its caller gives it. */
export function PlanIcon({ name, height, className }: { name?: string; height: number; className?: string }) {
  return (
    <img
      className={className}
      src={planIconAsset(name)}
      alt={name ?? ''}
      style={{ height, width: 'auto', display: 'block' }}
      draggable={false}
    />
  );
}
