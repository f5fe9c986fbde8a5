import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from './fixtures';
import { roads, walk } from './screen_walk';

/**
 * Not a test: the screenshot walk (`npm run screenshots`) photographs every screen of the walk at two phone
 * widths, in English, French and Arabic, light and dark, into SCREENSHOTS_DIR, with an index page to look at
 * them side by side.
 */
const dir = process.env.SCREENSHOTS_DIR ?? 'screenshots';
const widths = [360, 412] as const;
const schemes = ['light', 'dark'] as const;
const height = 800;

/** Texts of the top screen drawn cut (clipped, ellipsised or faded) at the page's current width. */
function cutTexts(): string[] {
  const out: string[] = [];
  for (const el of document.querySelectorAll<HTMLElement>('.screen-top *, ion-modal *')) {
    const style = getComputedStyle(el);
    if (style.overflowX === 'visible' || !el.textContent?.trim() || el.getClientRects().length === 0) continue;
    if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
    const vertical = style.writingMode.startsWith('vertical');
    const [size, room] = vertical ? [el.scrollHeight, el.clientHeight] : [el.scrollWidth, el.clientWidth];
    // Scrolling areas are not cut texts; a one-line text that does not fit its box is.
    if (style.overflowX === 'auto' || style.overflowX === 'scroll' || size <= room + 1) continue;
    if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) continue;
    out.push(`${el.className || el.tagName.toLowerCase()}: "${el.textContent.trim().slice(0, 40)}" (${size} in ${room})`);
  }
  return out;
}

test.use({ storedLanguage: null, actionTimeout: 15_000 });

test('screenshots of every screen', async ({ page }) => {
  test.setTimeout(900_000);
  const shots = new Map<string, string[]>();
  const cut: string[] = [];
  for (const lang of ['en', 'fr', 'ar'] as const) {
    for (const road of roads) {
      await walk(page, road, lang, async (stop) => {
        const screen = `${road.name}-${stop}`;
        mkdirSync(join(dir, screen), { recursive: true });
        for (const width of widths) {
          await page.setViewportSize({ width, height });
          for (const colorScheme of schemes) {
            await page.emulateMedia({ colorScheme });
            // Sizes follow the width through resize observers: let them draw.
            await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
            const file = join(dir, screen, `${lang}-${width}-${colorScheme}.png`);
            await page.screenshot({ path: file, animations: 'disabled' });
            shots.set(screen, [...(shots.get(screen) ?? []), relative(dir, file)]);
          }
          for (const text of await page.evaluate(cutTexts)) cut.push(`${screen} ${lang} ${width}: ${text}`);
        }
        await page.setViewportSize({ width: 412, height: 860 });
        await page.emulateMedia({ colorScheme: 'light' });
      });
    }
  }
  const sections = [...shots].map(
    ([screen, files]) =>
      `<h2>${screen}</h2><div>${files.map((f) => `<figure><img src="${f}" loading="lazy"><figcaption>${f}</figcaption></figure>`).join('')}</div>`,
  );
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><meta charset="utf-8"><title>Screens</title><style>body{font:14px sans-serif;margin:16px}` +
      `div{display:flex;flex-wrap:wrap;gap:12px}figure{margin:0}img{width:240px;border:1px solid #ccc}</style>` +
      `<h2>Cut texts</h2><pre>${cut.join('\n').replaceAll('<', '&lt;')}</pre>` +
      sections.join(''),
  );
  writeFileSync(join(dir, 'cut_texts.txt'), cut.join('\n') + '\n');
  console.info(`${cut.length} cut texts (${join(dir, 'cut_texts.txt')})`);
});
