/*
 * Follows one account through a rename, a refused and an accepted password change, a logout and a
 * new sign-in. The last part starts from a reloaded page with the new password, so the name found
 * there must have come from the service. The helpers each cover a stretch of the way and expect
 * the screen the one before left: sign in, close the welcome notice, then open the profile from
 * the menu.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, setupJourneys } from './harness';
import { DEMO_ACCOUNT, signInThroughUi } from './session';

/**
 * Has to differ from the demo password and from the wrong one tried first, or the steps below
 * would prove nothing.
 */
const NEW_PASSWORD = '5678';

async function openProfileFromMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByRole('complementary', { name: 'Menu' });
  await menu.getByRole('button', { name: 'Verify Profile', exact: true }).click();
  await page.getByRole('heading', { name: 'Profile' }).waitFor();
}

/** The sign-in steps of a first start, for a password other than the demo one. */
async function signInWithPassword(page: Page, password: string) {
  // Expects the language question, which shows only when the device remembers no choice, so this
  // works after the logout and reload but not in the middle of a session.
  await page.getByRole('radio', { name: 'English' }).click({ timeout: 15000 });
  await page.getByRole('textbox', { name: 'Phone Number' }).fill(DEMO_ACCOUNT.mobile);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/**
 * The notice comes up after both sign-ins here, and has to go before the menu button can be
 * tapped.
 */
async function closeWelcome(page: Page) {
  const welcome = page.getByRole('dialog', { name: 'Welcome to Kembra Davu' });
  await welcome.waitFor({ timeout: 15000 });
  await welcome.getByRole('button', { name: 'Close' }).click();
}

describe('profile', () => {
  const journey = setupJourneys();

  it('renames the user, changes the password, logs out and signs in with the new one', async () => {
    const { context, page } = await openPhone(journey.browser, journey.service.url, { fast: true });
    try {
      await signInThroughUi(page);
      await closeWelcome(page);
      // Changes the balance on the service while the app is open; the card is then checked only
      // for showing some amount, not this one.
      journey.service.admin('credit', DEMO_ACCOUNT.mobile, '321');

      await openProfileFromMenu(page);
      await page.locator('.pf-name', { hasText: 'Demo Player' }).waitFor();
      expect(await page.locator('.pf-mobile').textContent()).toBe(DEMO_ACCOUNT.mobile);
      const card = page.getByRole('region', { name: 'Current Balance' });
      await card.getByText(/₹ \d/).waitFor();

      // The name is saved on the service and shown at once on the way back.
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      const nameField = page.getByRole('textbox', { name: 'Full Name' });
      expect(await nameField.inputValue()).toBe('Demo Player');
      // The mobile number names the account, so the form shows it but does not let it be changed.
      expect(await page.getByRole('textbox', { name: 'Mobile Number' }).isEditable()).toBe(false);
      await nameField.fill('');
      // Typed key by key, so the field's filter sees each character as from a keyboard. The
      // apostrophe is dropped and the space at the end stays while typing: "Ravi D'Souza " becomes
      // "Ravi DSouza ".
      await nameField.pressSequentially("Ravi D'Souza ");
      expect(await nameField.inputValue()).toBe('Ravi DSouza ');
      await page.getByRole('button', { name: 'Update' }).click();
      await page.getByText('Profile updated successfully').waitFor();
      await page.getByRole('heading', { name: 'Profile' }).waitFor();
      // hasText matches part of the text, so this holds whether or not the space at the end was
      // saved.
      await page.locator('.pf-name', { hasText: 'Ravi DSouza' }).waitFor();

      // A wrong current password is refused and the form stays.
      await page.getByRole('button', { name: 'Change Password' }).click();
      await page.getByRole('heading', { name: 'Change Password' }).waitFor();
      const current = page.getByPlaceholder('Current Password');
      const next = page.getByPlaceholder('New Password', { exact: true });
      const confirm = page.getByPlaceholder('Confirm New Password');
      await current.fill('9999');
      await next.fill(NEW_PASSWORD);
      await confirm.fill(NEW_PASSWORD);
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('Current password is incorrect').waitFor();
      // The refusal left the new password in place, so only the current one is filled in again
      // before the second submit.
      expect(await next.inputValue()).toBe(NEW_PASSWORD);

      await current.fill(DEMO_ACCOUNT.password);
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('Password changed successfully!').waitFor();
      // The heading must be gone first, since Logout is on the profile screen underneath.
      await page.getByRole('heading', { name: 'Change Password' }).waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Logout' }).click();
      const dialog = page.getByRole('dialog', { name: 'Logout' });
      await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
      await page.getByText('Logged out successfully').waitFor();
      await page.getByRole('heading', { name: 'Profile' }).waitFor({ state: 'detached' });
      // Without the menu button, the home screen is gone as well as the profile on top of it.
      expect(await page.getByRole('button', { name: 'Menu', exact: true }).count()).toBe(0);

      // The device kept nothing; the new password and the new name come from the service.
      await page.reload();
      // Succeeds only if the change reached the service.
      await signInWithPassword(page, NEW_PASSWORD);
      await closeWelcome(page);
      await openProfileFromMenu(page);
      await page.locator('.pf-name', { hasText: 'Ravi DSouza' }).waitFor();
    } finally {
      await context.close();
    }
  });
});
