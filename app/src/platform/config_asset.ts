/**
 * The configuration asset ".env" (KEY=VALUE lines), read at start from the app's own assets, so that a built
 * app can be pointed at another server by replacing the file.
 */
export type Config = ReadonlyMap<string, string>;

let current: Config | undefined;

export function parseConfig(text: string): Config {
  const map = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    map.set(line.slice(0, eq).trim(), value);
  }
  return map;
}

/** The asset could not be fetched: no answer, or a status outside 200..299. */
export class ConfigAssetUnreachable extends Error {
  override readonly name = 'ConfigAssetUnreachable';
}

/**
 * Starts reading the asset's text, ahead of the step that needs it. Like every request, it is given up after the
 * deadline when no answer comes.
 */
export function fetchConfigAsset(url = './.env', deadlineMs?: number): Promise<string> {
  const controller = new AbortController();
  const deadline = deadlineMs === undefined ? undefined : setTimeout(() => controller.abort(), deadlineMs);
  const text = fetch(url, { cache: 'no-store', signal: controller.signal })
    .then((res) => {
      if (!res.ok) throw new ConfigAssetUnreachable(`The configuration asset .env answered ${res.status}`);
      return res.text();
    })
    .catch((error: unknown) => {
      if (error instanceof ConfigAssetUnreachable) throw error;
      throw new ConfigAssetUnreachable(`The configuration asset .env could not be fetched: ${String(error)}`);
    })
    .finally(() => clearTimeout(deadline));
  // Awaited later, or never when an earlier step stops the start: that is no unhandled failure.
  text.catch(() => {});
  return text;
}

/** Parses the asset (fetched now unless it already is); a missing or empty asset stops the start. */
export async function loadConfigAsset(fetching: Promise<string> = fetchConfigAsset()): Promise<Config> {
  const text = await fetching;
  if (!text.trim()) throw new Error('The configuration asset .env is missing or empty');
  current = parseConfig(text);
  return current;
}

export function setConfig(config: Config | undefined): void {
  current = config;
}

/** A value state holders read when they are created; a missing key is a fatal error at that moment. */
export function requireConfigValue(key: string): string {
  const value = current?.get(key);
  if (value === undefined) throw new Error(`Fatal: ${key} is not defined in the configuration asset .env`);
  return value;
}
