import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

type Browser = WebdriverIO.Browser;
type Found = ReturnType<Browser['$']>;

const WAIT_MS = 15_000;

/**
 * Finds, in the top screen (or in the whole page, for dialogs), the first element matching the selector that is
 * drawn (WebKit's own "is displayed" answers false for some visible elements, so the box and styles decide) and,
 * when a text is given, whose text or name is that text. Runs in the page: no named inner functions.
 */
function shownElement(selector: string, text: string | null, root: string): Element | null {
  const scope = document.querySelector(root);
  if (!scope) return null;
  return (
    [...scope.querySelectorAll(selector)].find((el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (getComputedStyle(el).visibility === 'hidden' || el.closest('[aria-hidden="true"], [inert]')) return false;
      if (text === null) return true;
      const shown = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      return shown === text || el.getAttribute('aria-label') === text;
    }) ?? null
  );
}

/**
 * Brings the element into view (only when it is not) and waits until it stays in place for a few frames: a
 * scroll hides the bottom bar and the content moves a while as it does, and a click must land where it aims.
 */
async function settledInView(el: Element): Promise<void> {
  el.scrollIntoView({ block: 'nearest' });
  let last = '';
  for (let still = 0, frames = 0; still < 3 && frames < 120; frames++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const box = el.getBoundingClientRect();
    const now = `${box.left},${box.top}`;
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

/** The walk's hands on the app: every wait is for something the page shows, never a fixed delay. */
export class Session {
  constructor(
    private readonly browser: Browser,
    private readonly baseUrl: string,
  ) {}

  async open(path: string): Promise<void> {
    await this.browser.url(this.baseUrl + path);
  }

  /** Waits until a function run in the page holds. */
  async waitFor(what: string, holds: (arg: string) => boolean, arg = ''): Promise<void> {
    await this.browser.waitUntil(async () => !!(await this.browser.execute(holds, arg)), {
      timeout: WAIT_MS,
      interval: 100,
      timeoutMsg: `gave up waiting for ${what}`,
    });
  }

  async waitRoute(route: string): Promise<void> {
    await this.waitFor(
      `${route} on top`,
      (name) => {
        const top = document.querySelector('.screen-top');
        return top?.getAttribute('data-route') === name && !!top.firstElementChild;
      },
      route,
    );
  }

  /** The element, once it is drawn. */
  async find(selector: string, text: string | null = null, root = '.screen-top'): Promise<Found> {
    let found: Found | undefined;
    const named = `${selector}${text === null ? '' : ` "${text}"`}`;
    await this.browser
      .waitUntil(
        async () => {
          const ref = (await this.browser.execute(shownElement, selector, text, root)) as unknown;
          if (ref) found = this.browser.$(ref as WebdriverIO.Element);
          return !!ref;
        },
        { timeout: WAIT_MS, interval: 100 },
      )
      .catch(async () => {
        throw new Error(`gave up waiting for ${named}; in the page: ${await this.describe(selector, root)}`);
      });
    return found!;
  }

  /** What the page holds under a selector, for a report: each match's box, text and hiding. */
  private async describe(selector: string, root: string): Promise<string> {
    const seen = await this.browser.execute(
      (sel: string, r: string) =>
        [...(document.querySelector(r)?.querySelectorAll(sel) ?? [])].slice(0, 5).map((el) => {
          const box = el.getBoundingClientRect();
          const hidden = el.closest('[aria-hidden="true"], [inert]');
          return `<${el.tagName.toLowerCase()} ${Math.round(box.width)}x${Math.round(box.height)} visibility=${getComputedStyle(el).visibility}${hidden ? ` hidden-by=${hidden.tagName.toLowerCase()}.${hidden.className}` : ''} "${(el.textContent ?? '').trim().slice(0, 40)}">`;
        }),
      selector,
      root,
    );
    return seen.length ? seen.join(' ') : 'nothing';
  }

  /**
   * A click as a finger would give it, in the middle of the element once in view and still. A screen redrawn between
   * finding and clicking replaces the element: it is found again.
   */
  async click(selector: string, text: string | null = null, root = '.screen-top'): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        const el = await this.find(selector, text, root);
        await this.browser.execute(settledInView, el as unknown as Element);
        await el.click();
        return;
      } catch (error) {
        const stale = error instanceof Error && /not found|stale|no longer/i.test(error.message);
        if (!stale || attempt === 3) throw error;
      }
    }
  }

  /** Types into a field (the native input of a toolkit field) after giving it the focus. */
  async type(selector: string, text: string): Promise<void> {
    const el = await this.find(selector);
    await el.click();
    await el.setValue(text);
  }

  async signIn(mail: string, password: string, beforeSubmit?: () => Promise<void>): Promise<void> {
    await this.open('/');
    await this.waitRoute('/');
    await this.type('ion-input input', mail);
    await this.click('ion-button, button', 'Continue');
    await this.type('ion-input input[type="password"]', password);
    await beforeSubmit?.();
    await this.click('ion-button, button', 'Sign in');
    await this.waitRoute('/HomeScreen');
  }

  /** The session cookies dropped: the next start is signed out. */
  async signOut(): Promise<void> {
    await this.browser.deleteAllCookies();
  }

  /** A POST to the server with the page's session, for what the walk must know of the data. */
  async serverJson<T>(path: string, body: object): Promise<T> {
    return (await this.browser.execute(
      (p: string, b: object) =>
        fetch(p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(b) }).then((r) => r.json()),
      path,
      body,
    )) as T;
  }

  /**
   * Scrolls a list down and back up in small steps, a frame apart (each step fires a scroll event, as a finger
   * does), and tells whether the bottom bar was hidden at the lowest point.
   */
  async scrollDownAndUp(selector: string): Promise<{ hidden: boolean; room: number }> {
    return (await this.browser.execute(async (sel: string) => {
      const list = document.querySelector(`.screen-top ${sel}`)!;
      const room = list.scrollHeight - list.clientHeight;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      for (let i = 0; i < 15; i++) {
        list.scrollBy(0, 40);
        await frame();
      }
      await frame();
      const hidden = document.querySelector('.screen-top .bottom-bar-space')?.getAttribute('data-shown') === 'false';
      for (let i = 0; i < 15; i++) {
        list.scrollBy(0, -40);
        await frame();
      }
      return { hidden, room };
    }, selector)) as { hidden: boolean; room: number };
  }

  /** Tomorrow in the booking form's calendar: its month and year in the lists, then its day button. */
  async pickTomorrow(): Promise<void> {
    const day = (await this.browser.execute(() => {
      const now = new Date();
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      return { year: d.getFullYear(), month: d.getMonth() + 1, date: d.getDate() };
    })) as { year: number; month: number; date: number };
    await (await this.find('.calendar-picker select[aria-label="Year"]')).selectByAttribute('value', String(day.year));
    await (await this.find('.calendar-picker select[aria-label="Month"]')).selectByAttribute('value', String(day.month));
    await this.click(`.calendar-picker button.day[data-day="${day.date}"]`);
    const two = (n: number) => String(n).padStart(2, '0');
    const shown = `${two(day.date)}/${two(day.month)}/${day.year}`;
    await this.waitFor(
      `the day ${shown} chosen`,
      (text) => document.querySelector('.screen-top .booking-summary-card.is-date')?.textContent?.trim() === text,
      shown,
    );
  }

  /** The page's geolocation: allowed, reporting this position. */
  async fakePosition(position: { latitude: number; longitude: number }): Promise<void> {
    await this.browser.execute((p: { latitude: number; longitude: number }) => {
      const reading = { coords: { ...p, accuracy: 5 }, timestamp: Date.now() };
      Object.defineProperty(navigator, 'geolocation', {
        configurable: true,
        value: {
          getCurrentPosition: (ok: PositionCallback) => setTimeout(() => ok(reading as GeolocationPosition)),
          watchPosition: (ok: PositionCallback) => (setTimeout(() => ok(reading as GeolocationPosition)), 1),
          clearWatch: () => undefined,
        },
      });
      const query = navigator.permissions?.query.bind(navigator.permissions);
      if (navigator.permissions) {
        navigator.permissions.query = (d: PermissionDescriptor) =>
          d.name === 'geolocation' ? Promise.resolve({ state: 'granted' } as PermissionStatus) : query!(d);
      }
    }, position);
  }

  /** A picture of the page as it was when a road broke, with the screen on top. */
  async keepScreenshot(dir: string, road: string): Promise<void> {
    mkdirSync(dir, { recursive: true });
    const file = join(dir, `${road.replace(/[^a-z0-9]+/gi, '-')}.png`);
    await this.browser.saveScreenshot(file);
    const top = await this.browser.execute(() => document.querySelector('.screen-top')?.getAttribute('data-route'));
    console.error(`    screen on top: ${String(top)}; picture: ${file}`);
  }
}
