import type { Page } from '@playwright/test';
import type { LanguageCode } from '../../src/l10n';
import type { Messages } from '../../src/l10n/messages';
import { ar } from '../../src/l10n/messages_ar';
import { en } from '../../src/l10n/messages_en';
import { es } from '../../src/l10n/messages_es';
import { fr } from '../../src/l10n/messages_fr';
import { it } from '../../src/l10n/messages_it';

const catalogues: Readonly<Record<LanguageCode, Messages>> = { ar, en, es, fr, it };
import { accounts, DEMO_PASSWORD, expect, lastPin, openTab, signIn, topScreen } from './fixtures';

/**
 * Every screen a person can reach, as roads walked from a fresh start: the sign-in screens, then the screens of a
 * member, a manager, staff and a driver. The accessibility pass and the screenshot walk both follow these roads
 * and look at each stop; a new screen is one more stop on the road that reaches it.
 */
export interface Stop {
  /** A short name for reports and file names. */
  readonly name: string;
  /** Brings the screen up from where the previous stop left the app, and waits until it is drawn. */
  reach(page: Page, on: Walking): Promise<void>;
}

/** What a stop knows of the walk: the language and its catalogue. */
export interface Walking {
  readonly lang: LanguageCode;
  readonly t: Messages;
}

export interface Road {
  readonly name: string;
  /** Signs in with this account first; none for the sign-in road, which starts at a first launch. */
  readonly account?: string;
  /** The home screen's bar is labelled in French for staff. */
  readonly staff?: boolean;
  readonly stops: readonly Stop[];
}

const STAFF_TABS = { home: 'Accueil', reservations: 'Réservations', flights: 'Vols', profile: 'Profil' } as const;
type TabName = keyof typeof STAFF_TABS;

/** The screen with this route name, on top of the stack. */
export const screen = (page: Page, route: string) => page.locator(`.screen-top[data-route="${route}"]`);

/** Waits until the screen on top is the one named, no longer moving in, its toolkit components drawn. */
async function onTop(page: Page, route: string): Promise<void> {
  await expect(screen(page, route)).toBeVisible();
  await settled(page);
}

/**
 * The top screen's code has arrived (screens load lazily), no animation runs to its end and every toolkit
 * component of the page is drawn (they are hidden until then).
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('.screen-top')?.firstElementChild &&
      // Endless ones (spinners) aside.
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) &&
      [...document.querySelectorAll('.screen-top *, ion-modal *')].every(
        (el) => !el.tagName.startsWith('ION-') || el.classList.contains('hydrated'),
      ) &&
      // Pictures in view (drawn at their centre, not scrolled away inside a list) have arrived, or failed.
      [...document.querySelectorAll<HTMLImageElement>('.screen-top img')].every((img) => {
        if (img.complete) return true;
        const box = img.getBoundingClientRect();
        return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) !== img;
      }),
  );
}

function tab(name: TabName, staff: boolean, ready: (page: Page) => Promise<void>): Stop {
  return {
    name: `${staff ? 'bo-' : ''}${name}-tab`,
    reach: async (page, { t }) => {
      await openTab(page, staff ? STAFF_TABS[name] : t[name]);
      await ready(page);
    },
  };
}

async function visible(page: Page, selector: string): Promise<void> {
  await expect(topScreen(page).locator(selector).first()).toBeVisible();
  await settled(page);
}

/** The board, the trips and the account all take a request: each tab waits for its own content. */
const homeTab: Stop = { name: 'home-tab', reach: (page) => visible(page, '.home-shortcuts') };
const reservationsTab = (staff: boolean) => tab('reservations', staff, (page) => visible(page, '.reservation-card'));
const flightsTab = (staff: boolean) => tab('flights', staff, (page) => visible(page, '.flight-card'));
const settingsTab = (staff: boolean) => tab('profile', staff, (page) => visible(page, '.settings-entry'));

const reservationScreen: Stop = {
  name: 'reservation',
  reach: async (page) => {
    await topScreen(page).locator('.reservation-card').first().click();
    await onTop(page, '/ReservationScreen');
  },
};

/** Leaves a screen opened from a tab by its back arrow. */
const closeWith = (selector: string): Stop => ({
  name: '',
  reach: async (page) => {
    await topScreen(page).locator(selector).first().click();
    await onTop(page, '/HomeScreen');
  },
});

/** Closes the top screen by its back arrow, and waits for the screen below. */
const leaveFor = (route: string): Stop => ({
  name: '',
  reach: async (page) => {
    await page.locator('.screen-top .screen-back').click();
    await onTop(page, route);
  },
});

/** From the booking form: the choice of travellers, a new guest, a new transfer; back at the form after each. */
const bookingStops: readonly Stop[] = [
  {
    name: 'select-customers',
    reach: async (page, { t }) => {
      await topScreen(page).locator('.customers-picker').getByRole('button', { name: t.add }).click();
      await onTop(page, '/SelectCustomersScreen');
    },
  },
  {
    name: 'new-guest',
    reach: async (page, { t }) => {
      await topScreen(page).getByRole('button', { name: t.newBTN }).click();
      await onTop(page, '/NewGuestScreen');
    },
  },
  leaveFor('/SelectCustomersScreen'),
  leaveFor('/NewReservationScreen'),
  {
    name: 'new-transfer',
    reach: async (page, { t }) => {
      await topScreen(page).locator('.transfer-picker').getByRole('button', { name: t.add }).click();
      await onTop(page, '/NewTransferScreen');
    },
  },
  leaveFor('/NewReservationScreen'),
];

const signInRoad: Road = {
  name: 'sign-in',
  stops: [
    {
      name: 'language',
      reach: async (page) => {
        await page.goto('/mobile/version');
        await page.evaluate(() => localStorage.clear());
        await page.goto('/');
        await onTop(page, '/LanguageScreen');
      },
    },
    {
      name: 'language-chosen',
      reach: async (page, { lang }) => {
        await topScreen(page).locator(`.language-cell[lang="${lang}"]`).click();
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
      },
    },
    {
      name: 'login',
      reach: async (page) => {
        await topScreen(page).locator('.language-continue').click();
        await onTop(page, '/');
      },
    },
    {
      name: 'login-support',
      reach: async (page, { t }) => {
        await topScreen(page).locator('ion-input input').first().fill('nobody@example.com');
        await topScreen(page).getByRole('button', { name: t.continueBTN }).click();
        await expect(page.locator('.login-support')).toBeVisible();
        await settled(page);
      },
    },
    {
      name: 'login-password',
      reach: async (page, { t }) => {
        await page.keyboard.press('Escape');
        await expect(page.locator('.login-support')).toBeHidden();
        await topScreen(page).locator('ion-input input').first().fill(accounts.member);
        await topScreen(page).getByRole('button', { name: t.continueBTN }).click();
        await expect(topScreen(page).getByLabel(t.password)).toBeVisible();
      },
    },
    {
      name: 'pin',
      reach: async (page, { t }) => {
        await page.reload();
        await onTop(page, '/');
        await topScreen(page).locator('ion-input input').first().fill(accounts.newMember);
        await topScreen(page).getByRole('button', { name: t.continueBTN }).click();
        await onTop(page, '/PinScreen');
      },
    },
    {
      name: 'new-password',
      reach: async (page, { t }) => {
        const pin = await lastPin(page.request, accounts.newMember);
        await topScreen(page).locator('ion-input-otp input').first().click();
        await page.keyboard.type(pin);
        await topScreen(page).getByRole('button', { name: t.confirm }).click();
        await onTop(page, '/PasswordScreen');
      },
    },
    {
      name: 'update',
      reach: async (page) => {
        await page.route('**/mobile/version', (route) => route.fulfill({ json: '99.0.0' }));
        await page.goto('/');
        await onTop(page, '/UpdateScreen');
        await page.unroute('**/mobile/version');
      },
    },
    {
      name: 'down',
      reach: async (page, { t }) => {
        await page.goto('/');
        await onTop(page, '/');
        await page.route('**/auth/**', (route) => route.fulfill({ status: 500, body: '' }));
        await topScreen(page).locator('ion-input input').first().fill(accounts.member);
        await topScreen(page).getByRole('button', { name: t.continueBTN }).click();
        await onTop(page, '/DownScreen');
        await page.unroute('**/auth/**');
      },
    },
  ],
};

const memberRoad: Road = {
  name: 'member',
  account: accounts.member,
  stops: [
    homeTab,
    {
      name: 'weather',
      reach: async (page, { t }) => {
        await topScreen(page).locator('.home-shortcuts').getByRole('button', { name: t.weather }).click();
        await onTop(page, '/WeatherScreen');
        await visible(page, '.weather-day');
      },
    },
    leaveFor('/HomeScreen'),
    {
      name: 'parking',
      reach: async (page, { t }) => {
        await topScreen(page).locator('.home-shortcuts').getByRole('button', { name: t.parking }).click();
        await onTop(page, '/ParkingScreen');
        await visible(page, '.car');
      },
    },
    leaveFor('/HomeScreen'),
    reservationsTab(false),
    reservationScreen,
    closeWith('.resa-close'),
    {
      name: 'map',
      reach: async (page) => {
        // The trip whose transfer has a driver.
        const res = await page.request.post('/reservation/my', { data: {} });
        const trips = (await res.json()) as { _id: string; passenger_transport?: { driver_id?: string | null } | null }[];
        const trip = trips.find((r) => r.passenger_transport?.driver_id);
        await topScreen(page).locator(`.reservation-card[data-reservation-id="${trip?._id}"]`).click();
        await onTop(page, '/ReservationScreen');
        await topScreen(page).locator('.resa-locate').click();
        await onTop(page, '/MapScreen');
        await visible(page, '.map-tiles img');
      },
    },
    leaveFor('/ReservationScreen'),
    closeWith('.resa-close'),
    {
      name: 'new-reservation',
      reach: async (page) => {
        await topScreen(page).locator('.reservations-tab-new').click();
        await onTop(page, '/NewReservationScreen');
      },
    },
    ...bookingStops,
    leaveFor('/HomeScreen'),
    flightsTab(false),
    settingsTab(false),
    {
      name: 'profiles',
      reach: async (page, { t }) => {
        await topScreen(page).getByRole('button', { name: t.changeProfile }).click();
        await onTop(page, '/ProfilesScreen');
      },
    },
    leaveFor('/HomeScreen'),
    {
      name: 'language-settings',
      reach: async (page, { t }) => {
        await topScreen(page).getByRole('button', { name: t.changeLanguage }).click();
        await onTop(page, '/LanguageScreen');
      },
    },
    {
      // The server fails while the member's card is kept: the service-unavailable screen offers it.
      name: 'down-with-card',
      reach: async (page, { t }) => {
        await topScreen(page).locator('.language-continue').click();
        await onTop(page, '/HomeScreen');
        await page.route('**/reservation/my', (route) => route.fulfill({ status: 500, body: '' }));
        await openTab(page, t.home);
        await onTop(page, '/DownScreen');
        await page.unroute('**/reservation/my');
      },
    },
    {
      name: 'member-card',
      reach: async (page, { t }) => {
        await topScreen(page).getByRole('button', { name: t.showMyCard }).click();
        await onTop(page, '/MemberCardScreen');
      },
    },
  ],
};

const managerRoad: Road = {
  name: 'manager',
  account: accounts.manager,
  stops: [
    homeTab,
    reservationsTab(false),
    reservationScreen,
    closeWith('.resa-close'),
    {
      name: 'new-reservation',
      reach: async (page) => {
        await topScreen(page).locator('.reservations-tab-new').click();
        await onTop(page, '/NewReservationScreen');
      },
    },
    bookingStops[0]!,
    bookingStops[1]!,
    {
      name: 'select-host',
      reach: async (page, { t }) => {
        await topScreen(page).getByRole('button', { name: t.chooseHost }).click();
        await onTop(page, '/SelectHostScreen');
      },
    },
    leaveFor('/NewGuestScreen'),
    leaveFor('/SelectCustomersScreen'),
    leaveFor('/NewReservationScreen'),
    leaveFor('/HomeScreen'),
    settingsTab(false),
  ],
};

const staffRoad: Road = {
  name: 'staff',
  account: accounts.staff,
  staff: true,
  stops: [
    { name: 'bo-home-tab', reach: (page) => visible(page, '.bottom-bar') },
    reservationsTab(true),
    reservationScreen,
    {
      name: 'customer',
      reach: async (page) => {
        await topScreen(page).locator('.resa-travellers button').first().click();
        await onTop(page, '/CustomerScreen');
        await visible(page, '.customer-card');
      },
    },
    {
      name: '',
      reach: async (page) => {
        await topScreen(page).locator('.customer-close').click();
        await onTop(page, '/ReservationScreen');
        await topScreen(page).locator('.resa-close').click();
        await onTop(page, '/HomeScreen');
      },
    },
    flightsTab(true),
    settingsTab(true),
    {
      name: 'qr-scanner',
      reach: async (page) => {
        await topScreen(page).locator('.home-qr-button').click();
        await onTop(page, '/QrCodeScannerScreen');
      },
    },
  ],
};

const driverRoad: Road = {
  name: 'driver',
  account: accounts.driver,
  staff: true,
  stops: [
    { name: 'bo-home-tab', reach: (page) => visible(page, '.transport-list .transport-card') },
    {
      name: 'transport',
      reach: async (page) => {
        const card = topScreen(page).locator('.transport-list > .transport-card').first();
        await card.locator('.transport-card-title').click();
        await card.locator('.transport-card-detail').click();
        await onTop(page, '/PassengerTransportScreen');
      },
    },
    leaveFor('/HomeScreen'),
  ],
};

export const roads: readonly Road[] = [signInRoad, memberRoad, managerRoad, staffRoad, driverRoad];

/** The sign-in screen's texts in a language, for the fixtures' sign-in helper. */
function signInTexts(t: Messages) {
  return { continue: t.continueBTN, password: t.password, signIn: t.signIn };
}

/**
 * Walks a road in a language and hands every named stop to `look` once its screen is drawn. The device has
 * chosen the language before the app starts (the sign-in road chooses it on the language screen, so the test
 * must not store one itself: `test.use({ storedLanguage: null })`).
 */
export async function walk(
  page: Page,
  road: Road,
  lang: LanguageCode,
  look: (stop: string) => Promise<void>,
): Promise<void> {
  const t = catalogues[lang];
  await page.goto('/mobile/version');
  await page.evaluate((code) => localStorage.setItem('club.lang', code), lang);
  if (road.account) await signIn(page, road.account, DEMO_PASSWORD, signInTexts(t));
  for (const stop of road.stops) {
    await stop.reach(page, { lang, t });
    if (stop.name) await look(stop.name);
  }
}
