import { describe, expect, it } from 'vitest';
import { AppSession } from './app/app_session';
import { seriousFindings } from './app/accessibility_findings';
import { PasswordPages } from './password/password_page';

const session = AppSession.use();

describe('changing the password', () => {
  it('refuses a wrong current password and returns home after a good one', async () => {
    const { app, account } = await session.signedIn();
    const pages = new PasswordPages(app.page);
    await pages.openDestination('changePassword');
    const heading = pages.heading('Change Password');
    await pages.expectFocused(heading);
    expect(await seriousFindings(app.page, 'change password')).toEqual([]);

    // The locators follow the order of the fields on the page and are resolved anew at each use.
    // The three indices yield three locators, which is why the later `!` holds.
    const [current, next, confirmation] = [0, 1, 2].map((i) => pages.passwordFields().nth(i));
    await pages.tabTo(current!);
    await pages.typeAndEnter('Wrong-pw9');
    // Enter in a field that is not the last moves the focus to the next one, so the typing that
    // follows needs no Tab.
    await pages.expectFocused(next!);
    await pages.typeAndEnter('Better-pw2');
    await pages.expectFocused(confirmation!);
    // The last field's Enter ends the edit there, where the focus stays; Update sends.
    await pages.typeAndEnter('Better-pw2');
    await pages.expectFocused(confirmation!);
    // No dialog means that Enter in the last field sent nothing: the wrong current password would
    // have brought one up.
    expect(await pages.dialog().count()).toBe(0);
    await pages.tabTo(pages.button('Update'));
    await app.page.keyboard.press('Enter');
    // The scan below must see the open dialog, so its button is awaited first. `acknowledgeDialog`
    // cannot do this, as it has closed the dialog by the time it returns.
    await pages.dialog().getByRole('button', { name: 'OK', exact: true }).waitFor();
    expect(await seriousFindings(app.page, 'wrong password dialog')).toEqual([]);
    expect(await pages.acknowledgeDialog()).toContain('Current password is incorrect');
    // The focus is back on Update and the texts are kept for a correction.
    await pages.expectFocused(pages.button('Update'));
    expect(await next!.inputValue()).toBe('Better-pw2');
    expect(account.password).toBe('Secret-pw1');

    // The field still holds "Wrong-pw9", and typing adds to the text instead of replacing it.
    // Without this step the second try would send a mixture of both passwords.
    await current!.fill('');
    await pages.tabTo(current!);
    await pages.typeAndEnter('Secret-pw1');
    // The new password and its confirmation are not typed again: the texts kept from the refused
    // try are sent with the corrected current password.
    await pages.tabTo(pages.button('Update'));
    await app.page.keyboard.press('Enter');
    expect(await pages.acknowledgeDialog()).toContain('Password successfully updated');
    await app.waitForRoute('/home');
    expect(account.password).toBe('Better-pw2');
  });

  it('checks the new password before anything is sent', async () => {
    const { app } = await session.signedIn();
    const pages = new PasswordPages(app.page);
    await pages.openDestination('changePassword');
    await pages.heading('Change Password').waitFor();
    const requests = session.servers.standIn.requests;
    // Cleared once the page is open, so the check at the end covers what the presses below cause
    // and nothing from the sign-in.
    requests.clear();
    await pages.tabTo(pages.button('Update'));
    await app.page.keyboard.press('Enter');
    // One press of Update with three empty fields must show all three messages together, not one
    // after another.
    for (const message of [
      'The current password field cannot be empty',
      'Enter a password',
      'Re-enter password',
    ]) {
      await app.page.getByText(message, { exact: true }).waitFor();
    }
    expect(await seriousFindings(app.page, 'change password errors')).toEqual([]);
    // Checked after the messages have appeared, when the press has been dealt with. The filter
    // lets unrelated requests pass.
    expect(requests.lines().filter((line) => line.includes('/password'))).toEqual([]);
  });
});

describe('forgetting the password', () => {
  it('opens the reset page pressed before the services are up, once they are', async () => {
    const app = await session.newPage();
    const pages = new PasswordPages(app.page);
    // The services' script is held back, as on a slow phone, until the page has been pressed.
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route is set up; the empty function is just its starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route must be in place before `app.open`, or the script could load before anything holds
    // it back.
    await app.page.route(/\/initialize_orvanta_app-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await app.open(session.url());
    await app.waitForRoute('/login');
    await pages.button('Forgot your password?').click();
    // The progress bar shows that the press was taken while the script was still held. Releasing
    // it earlier would test an ordinary opening of the page.
    await app.page.getByRole('progressbar').waitFor();
    release();
    await pages.expectFocused(
      app.page.getByRole('textbox', { name: 'Please enter your current username or email' }),
    );
  });

  it('answers a known and an unknown account alike', async () => {
    const patient = session.newPatient();
    const app = await session.newPage();
    const pages = new PasswordPages(app.page);
    await app.open(session.url());
    await app.waitForRoute('/login');

    const texts: string[] = [];
    // The known account comes first; the order of the answers 204 and 404 checked at the end
    // depends on it.
    for (const login of [patient.email, 'nobody@example.com']) {
      await pages.tabTo(pages.button('Forgot your password?'));
      await app.page.keyboard.press('Enter');
      const field = app.page.getByRole('textbox', {
        name: 'Please enter your current username or email',
      });
      await pages.expectFocused(field);
      // An empty `texts` marks the first round. The accessibility scans and the empty submission
      // run there alone, as the second round shows the same pages.
      if (texts.length === 0) {
        expect(await seriousFindings(app.page, 'forgot password')).toEqual([]);
        await pages.tabTo(pages.button('Reset Password'));
        await app.page.keyboard.press('Enter');
        await app.page.getByText('Enter a username / email', { exact: true }).waitFor();
        // The press left the focus away from the start of the form, and `typeAndEnter` types into
        // whatever is focused, so the field is focused explicitly.
        await field.focus();
      }
      // Enter ends the edit in the field, which keeps the focus; the button sends.
      await pages.typeAndEnter(login);
      await pages.expectFocused(field);
      await pages.tabTo(pages.button('Reset Password'));
      await app.page.keyboard.press('Enter');
      await pages.dialog().waitFor();
      if (texts.length === 0) {
        expect(await seriousFindings(app.page, 'reset dialog')).toEqual([]);
      }
      texts.push(await pages.acknowledgeDialog());
      // The dialog's button leads back to the sign-in page.
      await app.page.getByRole('button', { name: 'Log In' }).waitFor();
      // A single route means that the reset page was left behind, not kept underneath the sign-in
      // page.
      expect(await app.routeCount()).toBe(1);
    }
    expect(texts[0]).toContain('Password Reset Request Received');
    expect(texts[1]).toBe(texts[0]);
    // The server tells the two accounts apart, 204 against 404, while the dialogs read the same.
    // Exactly two lines also prove that the empty submission was not sent.
    expect(
      session.servers.standIn.requests
        .lines()
        .filter((line) => line.startsWith('POST /api/v2/passwordReset')),
    ).toEqual(['POST /api/v2/passwordReset/submit 204', 'POST /api/v2/passwordReset/submit 404']);
  });
});

describe('the database update page', () => {
  it('moves the region and keeps the session', async () => {
    const { app, account } = await session.signedIn();
    const pages = new PasswordPages(app.page);
    await pages.openDestination('migration');
    const heading = pages.heading(
      'Orvanta needs to perform some updates before you can continue using the app.',
    );
    await pages.expectFocused(heading);
    expect(await seriousFindings(app.page, 'update database')).toEqual([]);
    // The back action leaves the page in place.
    await app.page.goBack();
    await heading.waitFor();

    const region = app.page.getByRole('combobox');
    await pages.tabTo(region);
    // Opens the list of regions from the keyboard; the option awaited next shows that it did.
    await app.page.keyboard.press('ArrowDown');
    await app.page.getByRole('option', { name: 'United States' }).waitFor();
    expect(await seriousFindings(app.page, 'region list')).toEqual([]);
    await app.page.getByRole('option', { name: 'United States' }).focus();
    await app.page.keyboard.press('Enter');
    await expect.poll(() => region.innerText()).toBe('United States');
    await pages.tabTo(pages.button('Update'));
    await app.page.keyboard.press('Enter');

    const done = pages.heading('Orvanta has completed updating');
    await pages.expectFocused(done);
    expect(await seriousFindings(app.page, 'update completed')).toEqual([]);
    await pages.tabTo(pages.button('Ok'));
    await app.page.keyboard.press('Enter');
    await app.waitForRoute('/home');

    // Still signed in on the server: a password change goes through.
    await pages.openDestination('changePassword');
    await pages.heading('Change Password').waitFor();
    const [current, next, confirmation] = [0, 1, 2].map((i) => pages.passwordFields().nth(i));
    await current!.fill('Secret-pw1');
    await next!.fill('Moved-pw3');
    await confirmation!.fill('Moved-pw3');
    await pages.button('Update').click();
    // The dialog appears after the server has answered, so the password can be read once, without
    // polling.
    expect(await pages.acknowledgeDialog()).toContain('Password successfully updated');
    expect(account.password).toBe('Moved-pw3');
  });

  it('sends a visitor who is not signed in to the sign-in page', async () => {
    const app = await session.newPage();
    const pages = new PasswordPages(app.page);
    await app.open(session.url());
    await app.waitForRoute('/login');
    const username = app.page.getByLabel('Username / Email');
    // This text marks the old sign-in page. If that page were kept, the field would still show it
    // after the redirect.
    await username.fill('typed before');
    await pages.openDestination('migration');
    // A new sign-in page replaces every page, the one typed in too.
    await expect.poll(() => username.inputValue()).toBe('');
    expect(await app.routeCount()).toBe(1);
    await app.waitForRoute('/login');
  });
});
