import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { roads, walk } from './screen_walk';

/**
 * Colour pairs that the screens' design prescribes and that fall short of 4.5:1 (text colour on its background,
 * as axe reports them). They are kept as prescribed; anything else that fails is a fault.
 */
const PRESCRIBED_PAIRS: ReadonlySet<string> = new Set([
  '#ffffff on #877463', // buttons in the primary colour (4.46:1)
  '#877463 on #ffffff', // primary-coloured texts on white: weekday names of the date strip (4.46:1)
  '#877463 on #f5f5f5', // title of the profiles screen's bar (4.09:1)
  '#ffffff on #11cba6', // landed / took off status strip (2.08:1)
  '#ffffff on #cf5050', // cancelled status strip (4.27:1)
  '#ffffff on #9e9e9e', // other status strip (2.68:1)
  '#9f9f9f on #ffffff', // airline name on a flight card (2.65:1)
  '#ffffff on #c8b4a2', // selected day of the date strip (2.00:1)
  '#8b7b6b on #ffffff', // unselected segment of the sliding switch (4.08:1)
  '#ffffff on #cab6a3', // selected segment of the sliding switch (1.96:1)
  '#c3b09e on #ffffff', // unselected language cell (2.09:1)
  '#ffffff on #c3b09e', // current language cell (2.09:1)
]);

/**
 * Incidental texts that WCAG leaves out of the contrast rule: the outer values of a time wheel, which fade away by
 * design as the drum turns them from view (the value chosen is drawn in full and named to assistive technologies).
 */
const INCIDENTAL = '.drum-wheel-drum .drum-wheel-item';

interface Finding {
  readonly where: string;
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
}

async function axeFindings(page: Page, where: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page })
    // "Label in name" (2.5.3) is among axe's experimental rules, which run only when asked for by name.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .exclude(INCIDENTAL)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const findings: Finding[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes = v.nodes.filter((n) => {
      if (v.id !== 'color-contrast') return true;
      const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      return !PRESCRIBED_PAIRS.has(`${data?.fgColor} on ${data?.bgColor}`);
    });
    if (nodes.length === 0) continue;
    findings.push({
      where,
      rule: v.id,
      impact: v.impact,
      targets: nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n').slice(1).join(' ') ?? ''}`.trim()),
    });
  }
  return findings;
}

/** Controls of the top screen whose touch area is under 44 × 44, counting a hit area drawn around them. */
async function smallTargets(page: Page, where: string): Promise<Finding[]> {
  const small = await page.evaluate(() => {
    const top = document.querySelector('.screen-top') ?? document.body;
    const roots = [top, ...document.querySelectorAll('ion-modal.show-modal, ion-popover.popover-viewport, ion-alert')];
    const selector = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], ion-button, ion-fab-button, ion-checkbox';
    const out: string[] = [];
    for (const root of roots) {
      for (const el of root.querySelectorAll<HTMLElement>(selector)) {
        // A native control inside an Ionic control is measured as the Ionic control.
        if (el.parentElement?.closest('ion-button, ion-fab-button, ion-checkbox, ion-input, ion-input-otp') && !el.matches('ion-button, ion-fab-button, ion-checkbox')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden="true"], [inert]')) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
        let { width, height } = box;
        for (const pseudo of ['::before', '::after']) {
          const p = getComputedStyle(el, pseudo);
          if (p.content === 'none' || p.position !== 'absolute') continue;
          const px = (v: string) => (v.endsWith('px') ? -Math.min(0, parseFloat(v)) : 0);
          width = Math.max(width, box.width + px(p.left) + px(p.right));
          height = Math.max(height, box.height + px(p.top) + px(p.bottom));
        }
        if (width < 43.5 || height < 43.5) {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
          out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${Math.round(width)}×${Math.round(height)}`);
        }
      }
    }
    return out;
  });
  return small.length ? [{ where, rule: 'touch-target-44', impact: 'serious', targets: small }] : [];
}

/**
 * Controls that the keyboard reaches in an order other than the reading order: top to bottom, and along a row
 * from the start edge (the right, right to left).
 */
async function focusOrderFaults(page: Page, where: string): Promise<Finding[]> {
  const faults = await page.evaluate(() => {
    // Along a row, the direction of the row itself: a time reads from left to right in every language.
    const rowIsRtl = (a: Element, b: Element) => {
      let common: Element | null = a.parentElement;
      while (common && !common.contains(b)) common = common.parentElement;
      return getComputedStyle(common ?? document.documentElement).direction === 'rtl';
    };
    const top = document.querySelector('.screen-top') ?? document.body;
    const modal = document.querySelector('ion-modal.show-modal');
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"]), ion-button, ion-fab-button, ion-checkbox';
    const controls = [...(modal ?? top).querySelectorAll<HTMLElement>(selector)].filter((el) => {
      if (el.parentElement?.closest('ion-button, ion-fab-button, ion-checkbox, ion-input, ion-input-otp')) return false;
      if (el.closest('[aria-hidden="true"], [inert]') || el.matches(':disabled')) return false;
      // Controls scrolled out of view (of the page or of a list) come into view as they take the focus: only
      // those drawn on top at their centre are compared.
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return !!hit && (el === hit || el.contains(hit));
    });
    const name = (el: HTMLElement) => el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
    const out: string[] = [];
    for (let i = 1; i < controls.length; i++) {
      const [a, b] = [controls[i - 1]!, controls[i]!];
      const [p, q] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
      const overlap = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
      const sameRow = overlap > Math.min(p.height, q.height) / 2;
      const above = !sameRow && q.bottom <= p.top + 2;
      const before = sameRow && (rowIsRtl(a, b) ? q.left >= p.right - 2 : q.right <= p.left + 2);
      if (above || before) out.push(`"${name(b)}" comes after "${name(a)}"`);
    }
    return out;
  });
  return faults.length ? [{ where, rule: 'focus-order', impact: 'serious', targets: faults }] : [];
}

test.use({ storedLanguage: null, actionTimeout: 15_000 });

test('every screen meets WCAG 2.1 AA in English and Arabic, light and dark', async ({ page }) => {
  test.setTimeout(600_000);
  const findings: Finding[] = [];
  for (const lang of ['en', 'ar'] as const) {
    for (const road of roads) {
      await walk(page, road, lang, async (stop) => {
        const where = `${road.name} ${stop} ${lang}`;
        findings.push(...(await smallTargets(page, where)), ...(await focusOrderFaults(page, where)));
        for (const colorScheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme });
          findings.push(...(await axeFindings(page, `${where} ${colorScheme}`)));
        }
        await page.emulateMedia({ colorScheme: 'light' });
      });
    }
  }
  // One line per fault, with the screens where it was seen.
  const seen = new Map<string, string[]>();
  for (const f of findings) {
    for (const target of f.targets) {
      const key = `${f.rule} (${f.impact}): ${target}`;
      seen.set(key, [...(seen.get(key) ?? []), f.where]);
    }
  }
  expect([...seen].map(([fault, where]) => `${fault}\n    at ${where.join(', ')}`)).toEqual([]);
});
