import { describe, expect, it } from 'vitest';
import { AppSession } from './app/app_session';
import { seriousFindings } from './app/accessibility_findings';
import { ProfilePages } from './profile/profile_page';

const session = AppSession.use();

/**
 * Signs in through the session and wraps the page in ProfilePages. The account it hands back is
 * the server's side of the same patient, for comparing with what the page saved.
 */
async function signedIn(options: Parameters<AppSession['signedIn']>[0] = {}) {
  const { app, account } = await session.signedIn(options);
  return { pages: new ProfilePages(app.page), account, app };
}

const withProfiles = { query: 'profiles=multi' };
/**
 * A function, so the servers are looked up when a test asks and not while the module loads.
 */
const store = () => session.servers.standIn.store;

describe('the profile page', () => {
  it('asks before leaving with unsaved changes and saves to the server', async () => {
    const { pages, account } = await signedIn();
    await pages.openFromDrawer('My Profile');
    expect(await seriousFindings(pages.page, 'profile page')).toEqual([]);
    // A new page puts the focus on its heading.
    await expect
      .poll(() => pages.heading('My Profile').evaluate((h) => h === document.activeElement))
      .toBe(true);

    // This edit is typed only once and has to survive the leave question, because the save further
    // down sends it.
    await pages.field('First Name').fill('Patricia');
    await pages.button('Back').click();
    await expect
      .poll(() => pages.dialog().getByText('Unsaved changes will be lost').isVisible())
      .toBe(true);
    expect(await seriousFindings(pages.page, 'leave question')).toEqual([]);
    // Answering No stays on the page with the edit still in the field.
    await pages.dialog().getByRole('button', { name: 'No' }).click();
    expect(await pages.heading('My Profile').isVisible()).toBe(true);

    await pages.button('SAVE').click();
    await pages.expectNotice('Saved Successfully');
    // Reads the patient again on each try, since the notice on the page and the server's record
    // are separate things.
    await expect.poll(() => account.patient['firstName']).toBe('Patricia');
  });
});

describe('sub-profiles', () => {
  it('creates one sub-profile for a double press, switches to it and deletes it', async () => {
    const { pages, account } = await signedIn(withProfiles);
    await pages.openFromDrawer('Manage Profiles');
    expect(await seriousFindings(pages.page, 'manage profiles')).toEqual([]);
    await pages.button('Add New Profile').click();
    await pages.heading('New Profile').waitFor();
    expect(await seriousFindings(pages.page, 'new profile')).toEqual([]);
    await pages.field('First Name (*)').fill('Kim');
    await pages.field('Last Name (*)').fill('Lee');
    // The second press of the double click must not create another profile; the check of the store
    // below would then find Kim twice.
    await pages.button('Create Profile').dblclick();
    const question = pages.dialog().filter({ hasText: 'Transfer Paired Devices' });
    await question.waitFor();
    expect(await seriousFindings(pages.page, 'devices question')).toEqual([]);
    // Pressed twice for the same reason: the question's answer must also count once.
    await question.getByRole('button', { name: 'No' }).dblclick();
    // The text goes on to say where the new profile is chosen.
    await pages.expectNotice("Successfully created Kim's profile.", { exact: false });
    await pages.dialog().getByRole('button', { name: 'Ok' }).click();
    await pages.heading('Manage Profiles').waitFor();
    // Compares the names and not just a count, so a failure shows which profiles were made.
    expect(
      store()
        .subAccounts(account.id)
        .map((sub) => sub.patient['firstName']),
    ).toEqual(['Kim']);

    await pages.profileRow('Kim Lee').click();
    await pages.expectNotice('Welcome Kim!');
    // Waits until no dialog is left, as an open one would stand in the way of the delete button
    // behind it.
    await expect.poll(() => pages.dialog().count(), { timeout: 15_000 }).toBe(0);

    // The row's button names the profile in full, while the button in the confirmation uses the
    // first name alone.
    await pages.button("Delete Kim Lee's Profile").click();
    const confirmation = pages.dialog().filter({ hasText: 'Delete Profile' });
    await confirmation.getByRole('button', { name: "Delete Kim's Profile" }).click();
    await pages.expectNotice("Successfully deleted Kim's profile.");
    // Checks the server first and the page's empty list after it, so a row that merely vanished
    // from the screen is not enough.
    await expect.poll(() => store().subAccounts(account.id).length, { timeout: 15_000 }).toBe(0);
    await expect
      .poll(() => pages.page.getByText('No Sub-profiles').isVisible(), { timeout: 15_000 })
      .toBe(true);
  });

  it('offers no new profile once there are eight', async () => {
    const patient = session.newPatient();
    // Seven sub-profiles and the patient's own make the eight. They are stored before the app is
    // opened, so the first sign-in already finds them.
    for (let i = 1; i <= 7; i++)
      store().createSubAccount(patient.account.id, { firstName: `Kid${i}` });
    const app = await session.newPage();
    await app.open(session.url(withProfiles.query));
    await app.waitForRoute('/login');
    await app.signIn(patient.email, patient.password);
    await app.waitForRoute('/home');
    const pages = new ProfilePages(app.page);
    await pages.openFromDrawer('Manage Profiles');
    // The message has to show before the button is counted: a page still loading has no button
    // either, and a count of zero would prove nothing.
    await expect
      .poll(() => pages.page.getByText('Maximum sub-profiles reached').isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    expect(await pages.button('Add New Profile').count()).toBe(0);
  });

  it('works by keyboard: the delete question takes the focus and gives it back', async () => {
    const { pages, account } = await signedIn(withProfiles);
    store().createSubAccount(account.id, { firstName: 'Ray' });
    // The sub-profile was put straight into the store after sign-in, so the page is loaded afresh
    // to fetch it.
    await pages.page.reload();
    await pages.page.waitForFunction(() => location.hash === '#/home', undefined, {
      timeout: 20_000,
    });
    await pages.openFromDrawer('Manage Profiles');
    // Ray has no last name, so the label holds the first name only, unlike Kim Lee's above.
    const remove = pages.button("Delete Ray's Profile");
    await remove.waitFor({ timeout: 15_000 });
    // The focus is set on this button on purpose: it is where the focus must return when the
    // question closes.
    await remove.focus();
    await pages.page.keyboard.press('Enter');
    const confirmation = pages.dialog().filter({ hasText: 'Delete Profile' });
    await confirmation.waitFor();
    await expect
      .poll(() => confirmation.evaluate((d) => d.contains(document.activeElement)))
      .toBe(true);
    // Only its buttons answer it.
    await pages.page.keyboard.press('Escape');
    expect(await confirmation.isVisible()).toBe(true);
    // Enter presses whichever button took the focus. The sub-profile is still stored at the end,
    // so that button is the one that declines.
    await pages.page.keyboard.press('Enter');
    await expect.poll(() => confirmation.count()).toBe(0);
    await expect.poll(() => remove.evaluate((b) => b === document.activeElement)).toBe(true);
    expect(store().subAccounts(account.id)).toHaveLength(1);
  });
});

describe('the profile selector', () => {
  it('opens its menu beside the avatar with the focus in it, and Escape closes it', async () => {
    const { pages } = await signedIn(withProfiles);
    const avatar = pages.button('Manage Profiles');
    // Measured before the menu opens, so the position compared is that of the avatar at rest.
    const button = await avatar.boundingBox();
    await avatar.focus();
    await pages.page.keyboard.press('Enter');
    const menu = pages.page.getByRole('menu');
    await menu.waitFor();
    expect(await seriousFindings(pages.page, 'profile selector')).toEqual([]);
    await expect.poll(() => menu.evaluate((m) => m.contains(document.activeElement))).toBe(true);
    // Only right edges are compared. An avatar at 340 that is 40 wide ends at 380, and so must a
    // menu at 180 that is 200 wide; rounding absorbs fractions of a pixel.
    const shown = await menu.boundingBox();
    // Right-aligned with the avatar, in the right half of the screen.
    expect(Math.round(shown!.x + shown!.width)).toBe(Math.round(button!.x + button!.width));
    await pages.page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    // The focus has to return to the avatar, or a keyboard user would lose their place once the
    // menu is gone.
    await expect.poll(() => avatar.evaluate((b) => b === document.activeElement)).toBe(true);
  });
});

describe('advanced settings', () => {
  it('opens from a long press of the account picture and keeps the switch after a reload', async () => {
    const { pages } = await signedIn();
    // Kept as a function because the way in is taken twice, before and after the reload.
    const open = async () => {
      await pages.button('Menu').click();
      // A right click stands in for the long press, since Chromium on Android reports a long press
      // with the same contextmenu event.
      await pages.page
        .getByRole('navigation', { name: 'Menu' })
        .locator('header > div')
        .first()
        .click({ button: 'right' });
      await pages.heading('Advanced Settings').waitFor();
    };
    await open();
    const persist = pages.page.getByRole('switch', {
      name: 'Persist paired Bluetooth devices between users',
    });
    await persist.waitFor();
    expect(await persist.isChecked()).toBe(false);
    expect(await seriousFindings(pages.page, 'advanced settings')).toEqual([]);
    await persist.focus();
    await pages.page.keyboard.press('Space');
    // The switch must be enabled again before its state is read and the page reloaded.
    await expect.poll(() => persist.isEnabled()).toBe(true);
    expect(await persist.isChecked()).toBe(true);
    await pages.page.reload();
    await pages.page.waitForFunction(() => location.hash === '#/home', undefined, {
      timeout: 20_000,
    });
    await open();
    // Polled, unlike the first reading, so that a stored setting that arrives after the switch has
    // shown still counts.
    await expect.poll(() => persist.isChecked()).toBe(true);
  });
});

describe('feedback, support and legal', () => {
  it('uploads the logs to the log-collection endpoint', async () => {
    const { pages } = await signedIn();
    await pages.openFromDrawer('Feedback and Support');
    expect(await seriousFindings(pages.page, 'feedback and support')).toEqual([]);
    // The server's list may already hold uploads, so the check is for one more than before: from 2
    // it must go to exactly 3.
    const before = session.servers.standIn.logUploads.length;
    await pages.button('Upload Logs').click();
    await pages.expectNotice('Logs uploaded successfully!');
    expect(session.servers.standIn.logUploads.length).toBe(before + 1);
    expect(session.servers.standIn.logUploads.at(-1)?.text).not.toBe('');
  });

  it('shows the licence agreement and, by keyboard, the privacy policy', async () => {
    const { pages } = await signedIn();
    await pages.openFromDrawer('Legal Information');
    await pages.heading('End-User Licence Agreement and Terms of Use').waitFor();
    expect(await seriousFindings(pages.page, 'legal, licence')).toEqual([]);
    // The arrow key moves from the licence tab to its neighbour and Enter opens it, so the privacy
    // text is reached without a pointer.
    await pages.page.getByRole('tab', { name: 'Licence Agreement' }).focus();
    await pages.page.keyboard.press('ArrowRight');
    await pages.page.keyboard.press('Enter');
    await pages.heading('Privacy Notice').waitFor();
    expect(await seriousFindings(pages.page, 'legal, privacy')).toEqual([]);
  });
});
