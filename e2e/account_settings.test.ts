/*
 * Drives the settings screens in a browser and checks each change both on the screen and beyond
 * it. Both tests start from settingsPage, which signs in and opens the settings, and then work the
 * controls through the page object. What the server holds is read from the account object or from
 * the store, and the rows kept in the page through its harness. Findings of serious accessibility
 * faults are asked for at stops along the way, once the screen in question is up.
 */
import { describe, expect, it } from 'vitest';
import { AccountSettingsPages } from './account_settings/account_settings_page';
import { seriousFindings } from './app/accessibility_findings';
import { AppSession } from './app/app_session';
import type { AppHarnessWindow } from './app_harness/harness_api';

const session = AppSession.use();
/**
 * A function rather than a value, so that the servers are looked up when a test calls it and not
 * while the module loads.
 */
const store = () => session.servers.standIn.store;

async function settingsPage() {
  const { app, account } = await session.signedIn();
  const pages = new AccountSettingsPages(app.page);
  await pages.open();
  return { app, account, pages };
}

describe('the password and account settings', () => {
  it('sets the units, the sign-out period and the PIN, which survive a reload', async () => {
    const { app, account, pages } = await settingsPage();
    await expect
      .poll(() => pages.isFocused(pages.heading('Password & Account Settings')))
      .toBe(true);
    expect(await seriousFindings(pages.page, 'account settings')).toEqual([]);

    await pages.choose('Weight', 'st.');
    // Polled because the choice reaches the account's record some time after the click. Choosing
    // `st.` must arrive there as 2, and the optional chaining lets the poll go on while no units
    // are recorded.
    await expect
      .poll(() => (account.patient['preferredUnits'] as Record<string, number>)?.['weight'])
      .toBe(2);

    await pages.press(pages.signOutSwitch(), 'Space');
    await pages.press(pages.button('Configure'));
    await app.expectHeading('Automatic Sign Out Settings');
    expect(await seriousFindings(pages.page, 'sign-out configuration')).toEqual([]);
    await pages.choose('Time before Automatic Sign Out', 'Sign me out after 1 week');
    await pages.press(pages.pinSwitch(), 'Space');
    await pages.page.getByRole('textbox', { name: 'PIN', exact: true }).fill('12a#');
    // Differs from the PIN in its last character only, so Done must answer with the mismatch
    // message. Correcting this one field is then enough for Done to lead back to the settings
    // card.
    await pages.page.getByLabel('Confirm PIN', { exact: true }).fill('12a!');
    await pages.press(pages.button('Done'));
    await pages.expectText('PINs do not match');
    expect(await seriousFindings(pages.page, 'PIN messages')).toEqual([]);
    await pages.page.getByLabel('Confirm PIN', { exact: true }).fill('12a#');
    await pages.press(pages.button('Done'));
    await pages.expectCard('Password & Account Settings');

    // A reload drops what the page held in memory, so the values read below must come from what
    // was saved.
    await pages.page.reload();
    await app.waitForRoute('/home');
    await pages.open();
    expect(await pages.combobox('Weight').textContent()).toBe('st.');
    expect(await pages.signOutSwitch().isChecked()).toBe(true);
    await pages.press(pages.button('Configure'));
    await app.expectHeading('Automatic Sign Out Settings');
    expect(await pages.combobox('Time before Automatic Sign Out').textContent()).toBe(
      'Sign me out after 1 week',
    );
    expect(await pages.pinSwitch().isChecked()).toBe(true);
    // The PIN is never shown again: the fields open empty.
    expect(await pages.page.getByLabel('PIN', { exact: true }).inputValue()).toBe('');
  });

  it('deletes the account once confirmed and ends on the sign-in page', async () => {
    const { app, account, pages } = await settingsPage();
    await pages.press(pages.button('Delete my Account'));
    await app.expectHeading('Delete Your Account');
    expect(await seriousFindings(pages.page, 'delete account')).toEqual([]);
    const remove = pages.button('Permanently delete my account');
    expect(await remove.isDisabled()).toBe(true);
    const box = pages.page.getByRole('checkbox', { name: 'Yes, I want to delete my account' });
    await pages.press(box, 'Space');
    expect(await remove.isEnabled()).toBe(true);
    // The function runs in the browser and cannot see the test's variables, so the account's id is
    // handed over as an argument.
    const rows = () =>
      pages.page.evaluate(
        (id) => (window as AppHarnessWindow).appHarness!.accountRowCount([id]),
        account.id,
      );
    // Without rows beforehand, the count of 0 after the deletion would prove nothing.
    expect(await rows()).toBeGreaterThan(0);
    await pages.press(remove);
    // The two checks below read once without polling, so they have to come after the sign-in page
    // is reached.
    await app.waitForRoute('/login');
    expect(store().accounts.has(account.id)).toBe(false);
    expect(await rows()).toBe(0);
  });
});
