/** The colours the callers give a status dot. */
export const DOT_GREEN = '#4caf50';
export const DOT_RED = '#f44336';

/** A filled circle of 10 × 10 in the given colour. */
export function Dot({ color, className }: { color: string; className?: string }) {
  return (
    <span
      className={className}
      data-color={color}
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        inlineSize: 10,
        blockSize: 10,
        borderRadius: '50%',
        backgroundColor: color,
      }}
    />
  );
}

/** The dot of a member: green with a subscription, red without. */
export function subscriptionDotColor(hasSubscription: boolean): string {
  return hasSubscription ? DOT_GREEN : DOT_RED;
}
