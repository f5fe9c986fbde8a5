/** The Poppins weights the launch screens draw with: thin and bold titles, and every other text. */
const LAUNCH_WEIGHTS = [300, 400, 700] as const;

/**
 * Starts fetching the launch screens' fonts with the code, so that their first frame is laid out once, in Poppins,
 * rather than in a fallback font and again when the font arrives (the browser would only ask for it then). A font
 * that fails to load leaves the fallback, as before.
 */
export function loadLaunchFonts(): void {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return;
  for (const weight of LAUNCH_WEIGHTS) fonts.load(`${weight} 1em Poppins`).catch(() => {});
}
