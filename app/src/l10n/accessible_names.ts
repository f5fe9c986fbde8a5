// The names that assistive technologies read for controls and images that show no text of their own (icon-only
// buttons, pictures standing for a value). Each language's catalogue code registers its own as it loads
// (messages_xx.ts), so that only the language in use is fetched.

export interface AccessibleNames {
  readonly back: string;
  readonly close: string;
  /** The round button that opens the camera scanner. */
  readonly scanQrCode: string;
  /** The member's code drawn as a picture. */
  readonly memberQrCode: string;
  readonly loading: string;
  readonly selected: string;
  /** The field where a plate is typed. */
  readonly plate: string;
  readonly todaysWeather: string;
  readonly zoomIn: string;
  readonly zoomOut: string;
  readonly followMyPosition: string;
  readonly driverMode: string;
}

const registered = new Map<string, AccessibleNames>();

export function addAccessibleNames(language: string, names: AccessibleNames): void {
  registered.set(language, Object.freeze(names));
}

/** The accessible names of a language whose catalogue has been fetched. */
export function accessibleNamesOf(language: string): AccessibleNames {
  const names = registered.get(language);
  if (!names) throw new Error(`No catalogue of ${language} was fetched`);
  return names;
}
