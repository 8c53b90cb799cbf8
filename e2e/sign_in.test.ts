import { describe, expect, it } from 'vitest';
import { seriousFindings } from './app/accessibility_findings';
import { AppSession } from './app/app_session';
import { SignInPage } from './sign_in/sign_in_page';

const session = AppSession.use();

/**
 * Returns only once the login route shows, so that a test can act on the form at once.
 */
async function signInPage(): Promise<SignInPage> {
  const app = await session.newPage();
  await app.open(session.url());
  await app.waitForRoute('/login');
  return new SignInPage(app);
}

describe('signing in and registering', () => {
  it('registers a new patient, who reaches the sign-up completion', async () => {
    const signIn = await signInPage();
    expect(await seriousFindings(signIn.page, 'sign-in page')).toEqual([]);
    await signIn.openRegistration();
    // Next with nothing filled in shows every field's message.
    await signIn.top.getByRole('button', { name: 'Next' }).click();
    await signIn.expectText('Enter a valid email');
    await signIn.expectText('You must be 18 years or older to register');
    expect(await seriousFindings(signIn.page, 'registration with messages')).toEqual([]);

    // The form still shows its messages here; filling it in and pressing Next again must be enough
    // to get past them.
    await signIn.register({ email: 'new.patient@example.com', password: 'Secret-pw1' });
    await signIn.app.expectHeading('Sign-up complete');
    // Registration opened on top of the sign-in page, so a count of one means that neither is left
    // beneath the completion.
    expect(await signIn.app.routeCount()).toBe(1);
    expect(
      session.servers.standIn.store.findHolder('email', 'new.patient@example.com'),
    ).toBeTruthy();
  });

  it('shows an address in use under its field, registering by keyboard alone', async () => {
    const { email } = session.newPatient();
    const signIn = await signInPage();
    await signIn.tabTo('Register');
    await signIn.page.keyboard.press('Enter');
    await signIn.app.expectHeading('Register');
    await signIn.registerByKeyboard({ email, password: 'Secret-pw1' });
    await signIn.expectText('Email already exists');
    expect(signIn.app.route()).not.toBe('/home');
  });

  it('tells of a made account whose sign-in failed, and leads back to the sign-in page', async () => {
    const signIn = await signInPage();
    // Set before the form is sent, because the sign-in follows the registration without a further
    // step by the patient. With times at 1 the fault answers a single login request.
    session.servers.standIn.faults.add({
      path: '/api/v2/auth/mobileAppLogin',
      kind: 'respond',
      status: 500,
      times: 1,
    });
    await signIn.openRegistration();
    await signIn.register({ email: 'late.patient@example.com', password: 'Secret-pw1' });
    expect(await signIn.dialogText()).toContain('Login Failed');
    await signIn.acknowledge();
    await signIn.app.waitForRoute('/login');
    expect(await signIn.app.routeCount()).toBe(1);
  });

  it('refuses a wrong password and tells of no connection, by keyboard alone', async () => {
    const { email } = session.newPatient();
    const signIn = await signInPage();
    const page = signIn.page;
    await page.getByLabel('Username / Email').focus();
    await page.keyboard.type(email);
    // The keyboard's action moves on to the password.
    await page.keyboard.press('Enter');
    await page.keyboard.type('wrong-password');
    // The first Enter only moved the focus; this one, in the last field, sends the form.
    await page.keyboard.press('Enter');
    expect(await signIn.dialogText()).toContain('Incorrect Credentials');
    expect(await seriousFindings(page, 'sign-in error dialog')).toEqual([]);
    await signIn.acknowledge();
    // The focus is back in the form, which works again.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');

    // Blocked only now, since the refusal above needed the server's answer. The form still holds
    // the wrong password, so Enter alone sends it again, and the dialog must now name the network
    // instead of the credentials.
    await page.route('**/server/**', (route) => route.abort('connectionrefused'));
    await page.keyboard.press('Enter');
    expect(await signIn.dialogText()).toContain('Network Error');
    expect(signIn.app.route()).toBe('/login');
  });

  it('signs back in by PIN without the server, and locks the PIN after five wrong ones', async () => {
    const { app } = await session.signedIn({ clock: { installed: true } });
    const signIn = new SignInPage(app);
    const requests = session.servers.standIn.requests;
    await app.setAutomaticSignOut('thirtyMin', '4321');
    await app.touchRecorded();
    // One minute more than the thirty chosen, so the period has run out.
    await app.idleMinutes(31);
    await app.waitForRoute('/pin');
    expect(await seriousFindings(app.page, 'PIN page')).toEqual([]);

    // Empties the list in place, so that the requests of the first sign-in don't count in the
    // check below.
    requests.entries.length = 0;
    await signIn.typePinOrPassword('4321');
    await app.waitForRoute('/home');
    // Only authentication requests are ruled out; the home page may still load its data.
    expect(requests.lines().filter((line) => line.includes('/auth/'))).toEqual([]);

    await app.touchRecorded();
    await app.idleMinutes(31);
    await app.waitForRoute('/pin');
    for (let attempt = 1; attempt <= 5; attempt++) {
      await signIn.typePinOrPassword('0000');
      expect(await signIn.dialogText()).toContain('Incorrect Credentials');
      // Waits until the dialog is gone, so the next round can't read the old one and pass on it.
      await signIn.acknowledge();
    }
    // The sixth try carries the right PIN and still gets the same answer, which shows that the
    // lock holds. The password, typed into the same field, then opens the app.
    await signIn.typePinOrPassword('4321');
    expect(await signIn.dialogText()).toContain('Incorrect Credentials');
    await signIn.acknowledge();
    await signIn.typePinOrPassword('Secret-pw1');
    await app.waitForRoute('/home');
  });

  it('signs the locked patient out before another one signs in', async () => {
    const { app } = await session.signedIn({ clock: { installed: true } });
    await app.setAutomaticSignOut('thirtyMin', '4321');
    await app.touchRecorded();
    await app.idleMinutes(31);
    await app.waitForRoute('/pin');
    await app.page.getByRole('button', { name: 'Sign in as a different user' }).click();
    await app.waitForRoute('/login');
    expect(await app.routeCount()).toBe(1);
    // A reload drops what the page holds in memory, so a session that was merely hidden would come
    // back here.
    await app.page.reload();
    // No session is left to restore.
    await app.waitForRoute('/login');
  });
});
