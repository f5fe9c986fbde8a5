// National flags (4:3) by two-letter country code, bundled with the app from the flag-icons package.

const files = import.meta.glob<string>('@flag-icons/flags/4x3/??.svg', { query: '?url', import: 'default', eager: true });

// "xx" is the package's blank placeholder, not a country: a code without a flag leaves its space empty.
const urlByCode = new Map(
  Object.entries(files)
    .map(([path, url]) => [path.slice(-6, -4), url] as const)
    .filter(([code]) => code !== 'xx'),
);

/** The flag image's address for a country code in either case; undefined when there is no flag for it. */
export function flagUrl(countryCode: string): string | undefined {
  return urlByCode.get(countryCode.toLowerCase());
}
