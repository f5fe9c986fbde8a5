import type { Page } from '@playwright/test';
import { accounts, expect, signIn, test, topScreen } from './fixtures';

const screenOf = (page: Page, route: string) => page.locator(`.screen-top[data-route="${route}"]`);
const rows = (page: Page) => topScreen(page).locator('.customers-picker .person-row');
const offered = (page: Page) => topScreen(page).locator('.people-list .person-row');

async function openBooking(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Add a trip' }).click();
  await expect(screenOf(page, '/NewReservationScreen')).toBeVisible();
}

test('a member starts as the only traveller, is not offered again, and a new guest is listed once created', async ({ page }) => {
  await signIn(page, accounts.member);
  await openBooking(page);
  await expect(rows(page)).toHaveText([/Youssef Ben Salah\s*Member/]);

  await topScreen(page).locator('.customers-picker').getByRole('button', { name: 'Add' }).click();
  await expect(screenOf(page, '/SelectCustomersScreen')).toBeVisible();
  await expect(offered(page)).toHaveText([/Nour Ben Salah/, /Omar Ben Salah/]);
  await topScreen(page).getByPlaceholder('Search').fill('OMA');
  await expect(offered(page)).toHaveText([/Omar Ben Salah/]);
  await topScreen(page).getByPlaceholder('Search').fill('');

  await topScreen(page).getByRole('button', { name: 'New' }).click();
  const guest = screenOf(page, '/NewGuestScreen');
  await expect(guest.locator('.host-picker .person-row')).toHaveText([/Youssef Ben Salah/]);
  await guest.getByLabel('First name').fill('Lina');
  await guest.getByLabel('Last name').fill('Haddad');
  await guest.getByRole('button', { name: 'Add' }).last().click();
  await expect(screenOf(page, '/SelectCustomersScreen')).toBeVisible();
  await expect(offered(page)).toHaveText([/Nour/, /Omar/, /Lina Haddad\s*Guest/]);
  await offered(page).filter({ hasText: 'Lina' }).getByRole('button', { name: 'Add' }).click();
  await expect(screenOf(page, '/NewReservationScreen')).toBeVisible();
  await expect(rows(page)).toHaveText([/Youssef/, /Lina Haddad/]);
});
