// Small line icons of the reservation card, drawn in the current text colour.

interface IconProps {
  /**
   * Sets size as well as colour through CSS, since the icon measures 1em and fills with the
   * current colour.
   */
  readonly className?: string;
}

/**
 * Call it at module level, as below: a call during render would create a new component type each
 * time, and React would remount the icon. The drawing is hidden from assistive technologies, so
 * nearby text must carry its meaning.
 */
function icon(d: string) {
  return function Icon({ className }: IconProps) {
    return (
      <svg className={className} viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
        <path fill="currentColor" d={d} />
      </svg>
    );
  };
}

/**
 * The first subpath is the ground line, from x 2.5 to 21.5 and y 19 to 21.
 */
export const TakeOffIcon = icon(
  'M2.5 19h19v2h-19zM22.07 9.64c-.21-.8-1.04-1.28-1.84-1.06L14.92 10 8 3.57l-1.93.51 4.14 7.17-4.97 1.33-1.97-1.54-1.45.39 2.59 4.49 16.6-4.44c.81-.23 1.28-1.05 1.06-1.84z',
);

export const LandingIcon = icon(
  'M2.5 19h19v2h-19zM9.68 13.27l4.35 1.16 5.31 1.42c.8.21 1.62-.26 1.84-1.06.21-.8-.26-1.62-1.06-1.84l-5.31-1.42-2.76-9.02L10.12 2v8.28L5.15 8.95l-.93-2.32-1.45-.39v5.17l1.6.43 5.31 1.43z',
);

/**
 * The wheels and window run opposite to the body's outline, so the default nonzero fill leaves
 * them as holes.
 */
export const CarIcon = icon(
  'M18.92 6.01C18.72 5.42 18.16 5 17.5 5h-11c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8l-2.08-5.99zM6.5 16c-.83 0-1.5-.67-1.5-1.5S5.67 13 6.5 13s1.5.67 1.5 1.5S7.33 16 6.5 16zm11 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zM5 11l1.5-4.5h11L19 11H5z',
);
