/**
 * Whether a minimum version announced by the server is newer than ours, comparing major, then minor, then
 * patch as numbers. A text with a part that is not a whole number, or that is equal to ours as far as it goes,
 * asks for nothing.
 */
export function isNewerVersion(minimum: string, own: string): boolean {
  const min = minimum.trim().split('.').slice(0, 3);
  const mine = own.split('.').map(Number);
  if (!min.every((p) => /^\d+$/.test(p))) return false;
  for (let i = 0; i < min.length; i++) {
    const a = Number(min[i]);
    const b = mine[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}
