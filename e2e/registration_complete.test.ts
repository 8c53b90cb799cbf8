import { describe, expect, it } from 'vitest';
import { seriousFindings } from './app/accessibility_findings';
import { AppSession, phoneViewport } from './app/app_session';
import { RegistrationCompletePage } from './registration_complete/registration_complete_page';
import { SignInPage } from './sign_in/sign_in_page';

const session = AppSession.use();
/**
 * The title of the automatic sign-out card. `expectCard` matches headings exactly, so this has to
 * equal the app's English wording to the letter.
 */
const SIGN_OUT_OFFER =
  'Would you like the Tavrinel app to sign you out after not using the app for a while?';
const store = () => session.servers.standIn.store;
const faults = () => session.servers.standIn.faults;
/**
 * Gives undefined for a patient without preferred units; `toMatchObject` fails on that, and the
 * poll around it tries again until the units are stored.
 */
const units = (patient: Record<string, unknown>) =>
  patient['preferredUnits'] as Record<string, number> | undefined;

/**
 * Signs in an account whose profile already has a name, sex and birth date, then shows the units
 * card. `query` is passed on only when given, so the key is otherwise absent rather than
 * undefined; the linking tests use it to switch linking on.
 */
async function completion(query?: string) {
  const { app, account } = await session.signedIn({
    ...(query ? { query } : {}),
    account: {
      patient: { firstName: 'Pat', lastName: 'Doe', sex: 'FEMALE', birthDate: '1970-03-04' },
    },
  });
  const steps = new RegistrationCompletePage(app.page);
  await steps.show();
  return { app, account, steps };
}

/** A new patient registered on the sign-in page, on the first completion step. */
async function registered(email = 'completion.walk@example.com') {
  const app = await session.newPage();
  await app.open(session.url());
  await app.waitForRoute('/login');
  const signIn = new SignInPage(app);
  await signIn.openRegistration();
  await signIn.register({ email, password: 'Secret-pw1' });
  const steps = new RegistrationCompletePage(app.page);
  await steps.expectCard('Please choose your preferred units');
  // The store is read once, without polling. That relies on the wait for the units card above:
  // earlier, the account might not be there yet.
  const account = store().findHolder('email', email);
  if (!account) throw new Error('The registration made no account');
  return { app, account, steps };
}

describe('the registration completion steps', () => {
  it('leads a registration through units, the profile prompt and automatic sign-out to the main screen', async () => {
    const { app, account, steps } = await registered();
    await expect.poll(() => steps.isFocused(steps.heading('Sign-up complete'))).toBe(true);
    expect(await seriousFindings(steps.page, 'units card')).toEqual([]);

    // Only the weight unit is chosen. Pounds are stored as 1 and the untouched height as 0,
    // whereas the browser's Back test further down chooses nothing and finds 0 for both.
    await steps.choose('Weight', 'lbs');
    await steps.press(steps.button('Ok'));
    await steps.expectCard('Would you like to edit your profile now?');
    // The units step fills the height unit it did not ask for and keeps the weight chosen.
    await expect.poll(() => units(account.patient)).toMatchObject({ weight: 1, height: 0 });
    expect(await seriousFindings(steps.page, 'profile prompt')).toEqual([]);

    // Leaving the profile page unsaved moves on to the sign-out offer.
    await steps.press(steps.button('Yes, Edit Profile Now'));
    // The name 'Back' does not say which page the button belongs to, so the heading is awaited
    // first to make sure the press lands on the profile page.
    await app.expectHeading('My Profile');
    await steps.press(steps.button('Back'));
    await steps.expectCard(SIGN_OUT_OFFER);
    expect(await seriousFindings(steps.page, 'automatic sign-out card')).toEqual([]);

    // Back from the configuration page shows the card again; finishing it ends the flow.
    await steps.press(steps.button('Yes, set up automatic sign out'));
    await app.expectHeading('Automatic Sign Out Settings');
    await steps.press(steps.button('Back'));
    await steps.expectCard(SIGN_OUT_OFFER);
    await steps.press(steps.button('Yes, set up automatic sign out'));
    await app.expectHeading('Automatic Sign Out Settings');
    // A switch is toggled by Space, hence the key given in place of the default Enter.
    await steps.press(
      steps.page.getByRole('switch', {
        name: 'Automatically sign out after not using the app for a while',
      }),
      'Space',
    );
    await steps.choose('Time before Automatic Sign Out', 'Sign me out after 1 hour');
    await steps.press(steps.button('Done'));
    await app.waitForRoute('/home');
    // A single route means that the cards and the pages opened from them have left the stack, so
    // nothing of the flow lies beneath the main screen.
    expect(await app.routeCount()).toBe(1);
  });

  it('takes a double tap on each card as one answer, the next card answering none', async () => {
    const { app, steps } = await completion();
    // The second click of the pair may fall on the card that has just replaced this one. If it
    // counted there, the profile prompt would be answered unseen and the wait for its title would
    // time out.
    await steps.button('Ok').dblclick();
    await steps.expectCard('Would you like to edit your profile now?');
    await steps.button('No, Maybe Later').dblclick();
    await steps.expectCard(SIGN_OUT_OFFER);
    // Neither second tap went on: no profile page over the cards, and still the sign-out offer.
    expect(await app.page.getByRole('heading', { name: 'My Profile' }).count()).toBe(0);
    await steps.press(steps.button('No, never sign me out'));
    await app.waitForRoute('/home');
  });

  it('leaves out the check mark in any landscape window, and closes its pages by Escape as full-screen dialogs', async () => {
    const { app, steps } = await completion();
    const checkMark = () => steps.page.locator('main [data-testid="CheckIcon"]');
    // 1280 by 800 is wider than it is high, so the count drops to 0; 400 by 800 is upright and
    // brings it back to 1. Both are polled because the layout follows a resize with a delay.
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(() => checkMark().count()).toBe(0);
    await app.page.setViewportSize({ width: 400, height: 800 });
    await expect.poll(() => checkMark().count()).toBe(1);

    await steps.press(steps.button('Ok'));
    await steps.press(steps.button('Yes, Edit Profile Now'));
    await app.expectHeading('My Profile');
    // Escape counts as leaving the page, like its Back button: from the profile it moves on to the
    // sign-out card, and from the settings below it returns to that same card.
    await app.page.keyboard.press('Escape');
    await steps.expectCard(SIGN_OUT_OFFER);
    await steps.press(steps.button('Yes, set up automatic sign out'));
    await app.expectHeading('Automatic Sign Out Settings');
    await app.page.keyboard.press('Escape');
    await steps.expectCard(SIGN_OUT_OFFER);
  });

  it("takes the browser's Back on each card as the card's own way on, to the main screen", async () => {
    const { app, account, steps } = await registered('completion.back@example.com');
    // Nothing is chosen on the units card, yet going back stores units as an answer would: 0 for
    // weight and 0 for height.
    await app.page.goBack();
    await steps.expectCard('Would you like to edit your profile now?');
    await expect.poll(() => units(account.patient)).toMatchObject({ weight: 0, height: 0 });
    // Back now counts as putting the profile off, so the sign-out card comes next without the
    // profile page. The third Back, on that card, ends the flow.
    await app.page.goBack();
    await steps.expectCard(SIGN_OUT_OFFER);
    await app.page.goBack();
    await app.waitForRoute('/home');
    expect(await app.routeCount()).toBe(1);
    // Nothing of the steps is left in the history: the main screen is the app's first page.
    expect(await app.page.evaluate(() => history.state)).toEqual({ appEntry: 'base' });
  });

  it('leads a new patient through in Canadian French by keyboard, and a reload restarts on the main screen', async () => {
    const app = await session.newPage({ locale: 'fr-CA', viewport: phoneViewport });
    const page = app.page;
    await app.open(session.url());
    await app.waitForRoute('/login');
    const signIn = new SignInPage(app);
    await signIn.tabTo('S’inscrire');
    await page.keyboard.press('Enter');
    await app.expectHeading('S’inscrire');
    await signIn.tabTo('Email');
    // The focus is put on the first field only once. From there Enter has to carry it from field
    // to field, as nothing else moves it between the five texts.
    for (const text of ['marie@example.com', 'marie@example.com', '', 'Secret-pw1', 'Secret-pw1']) {
      await page.keyboard.type(text);
      await page.keyboard.press('Enter');
    }
    for (const box of ['J’accepte le', 'J’ai 18 ans']) {
      await signIn.tabTo(box);
      await page.keyboard.press('Space');
    }
    await signIn.tabTo('Suivant');
    await page.keyboard.press('Enter');
    const steps = new RegistrationCompletePage(page);
    await steps.expectCard('Veuillez choisir vos unités préférées');

    // The browser's Back takes the units card as answered here too. Further down it leaves the
    // profile page for the sign-out card, just as the app's own Back button does.
    await page.goBack();
    await steps.expectCard('Voulez-vous modifier votre profil maintenant?');
    await signIn.tabTo('Oui, modifier mon profil maintenant');
    await page.keyboard.press('Enter');
    await app.expectHeading('Mon profil');
    expect(await seriousFindings(page, 'profile page in French')).toEqual([]);
    await page.goBack();
    await steps.expectCard(
      'Voulez-vous que l’application Tavrinel vous déconnecte si vous ne l’utilisez pas pendant un certain temps?',
    );
    // The steps live in the page, as on the phone: a restart opens the main screen.
    await page.reload();
    await app.waitForRoute('/home');
    expect(await app.routeCount()).toBe(1);
  });

  // Each row holds a card's name for the test title and the buttons that lead to it from the link
  // prompt: none for the prompt itself, one for the code card. From both, Back has to reach the
  // profile prompt; the code card must not fall back to the link prompt.
  it.each([
    ['the link prompt', []],
    ['the link code card', ['Yes, Link to Provider']],
  ])('under a brand that offers linking, takes Back on %s as its Later', async (_, yes) => {
    const { steps } = await completion('linking=offered');
    await steps.press(steps.button('Ok'));
    await steps.expectCard('Do you want to link with a provider?');
    for (const name of yes) await steps.press(steps.button(name));
    await steps.page.goBack();
    await steps.expectCard('Would you like to edit your profile now?');
  });

  it('under a brand that offers linking, takes Back on the link success card as its Ok', async () => {
    const group = store().addLinkGroup({ externalName: 'Hillside Clinic', codes: ['HILL01'] });
    const patient = session.newPatient();
    // The patient is linked in the store before the app signs in, so the app learns of the group
    // from the server and not from the code typed later.
    patient.account.linkedGroupIds.add(String(group['id']));
    const app = await session.newPage();
    await app.open(session.url('linking=offered'));
    await app.waitForRoute('/login');
    await app.signIn(patient.email, patient.password);
    await app.waitForRoute('/home');
    // The synchronisation after sign-in brings the link.
    await app.untilSynchronised();
    const steps = new RegistrationCompletePage(app.page);
    await steps.show();
    await steps.press(steps.button('Ok'));
    await steps.press(steps.button('Yes, Link to Provider'));
    // A group the patient is linked to already completes the step at once.
    await steps.page.getByRole('textbox', { name: 'Provider Code' }).fill('HILL01');
    await steps.press(steps.button('Confirm'));
    await steps.expectCard('Linking Successful');
    // After a completed link the next stop is the main screen. The profile prompt, which follows
    // when linking is put off, does not come up.
    await app.page.goBack();
    await app.waitForRoute('/home');
    expect(await app.routeCount()).toBe(1);
  });

  it('under a brand that offers linking, shows a refused link as an error and keeps the card', async () => {
    const { steps } = await completion('linking=offered');
    // The code is registered in upper case and typed below as 'lake01', so the link succeeds only
    // if the lookup changes the case.
    store().addLinkGroup({ externalName: 'Lakeside Clinic', codes: ['LAKE01'] });
    await steps.press(steps.button('Ok'));
    await steps.expectCard('Do you want to link with a provider?');
    expect(await seriousFindings(steps.page, 'link prompt')).toEqual([]);
    await steps.press(steps.button('Yes, Link to Provider'));
    await steps.expectCard('Please enter a link code');
    expect(await seriousFindings(steps.page, 'link code card')).toEqual([]);

    // Nothing typed reaches no server; a code in lower case is looked up and shown in upper case.
    await steps.press(steps.button('Confirm'));
    // The error has the same words as the card's title, so the text is on the page once before
    // Confirm and twice when the error shows. Waiting for mere visibility would pass without any
    // error.
    await expect
      .poll(() => steps.page.getByText('Please enter a link code', { exact: true }).count())
      .toBe(2);
    const code = steps.page.getByRole('textbox', { name: 'Provider Code' });
    await code.fill('nope1');
    await code.press('Enter');
    await expect
      .poll(() =>
        steps
          .dialog()
          .getByText(
            'A provider with code NOPE1 does not exist. Check that you have the right code and try again.',
          )
          .isVisible(),
      )
      .toBe(true);
    // No button is focused first: the open dialog has to answer Enter by itself.
    await steps.page.keyboard.press('Enter');
    await expect.poll(() => steps.dialog().count()).toBe(0);

    faults().add({
      method: 'PUT',
      path: /^\/api\/v2\/group\/.*\/patient\//,
      kind: 'respond',
      status: 500,
      times: 1,
    });
    await code.fill('lake01');
    await linkThroughProfileAndConfirmation(steps);
    const refusal = steps.dialog().filter({ hasText: 'Linking Failed' });
    await refusal.waitFor();
    expect(await seriousFindings(steps.page, 'link refused')).toEqual([]);
    await steps.page.keyboard.press('Enter');
    await steps.expectCard('Please enter a link code');
    // The field keeps the code as typed, in lower case. The second attempt depends on this, since
    // it starts at Confirm without filling the field again.
    expect(await code.inputValue()).toBe('lake01');

    // Tried again with the server accepting, the step completes.
    await linkThroughProfileAndConfirmation(steps);
    await steps.expectCard('Linking Successful');
    await steps.press(steps.button('Ok'));
    await steps.page.waitForFunction(() => location.hash === '#/home');
  });
});

/**
 * Goes from the code card, with a code already filled in, through the profile page to the
 * agreement and presses Link. It ends when the question has gone and does not look at the outcome,
 * so the same walk serves the refused attempt and the accepted one. The dialog is found by the
 * name of the group which that test adds.
 */
async function linkThroughProfileAndConfirmation(steps: RegistrationCompletePage) {
  await steps.press(steps.button('Confirm'));
  // The provider needs the profile: it is saved as it stands.
  const save = steps.button('DONE');
  await save.waitFor({ timeout: 15_000 });
  await steps.press(save);
  const question = steps.dialog().filter({ hasText: 'Link to Lakeside Clinic' });
  await question.waitFor({ timeout: 15_000 });
  expect(await seriousFindings(steps.page, 'link confirmation')).toEqual([]);
  // `contains` is also true for the dialog element itself, so the focus may be on the dialog or on
  // anything inside it.
  await expect.poll(() => question.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  const boxes = question.getByRole('checkbox');
  // Two of the three statements are ticked first, so Link has to be turned down with the message
  // below and the question stays open. Space toggles a box, so this relies on all three being
  // unticked whenever the question opens, on the second attempt as well.
  await steps.press(boxes.nth(0), 'Space');
  await steps.press(boxes.nth(1), 'Space');
  await steps.press(question.getByRole('button', { name: 'Link' }));
  await question
    .getByText('Please check each statement above to agree before proceeding.')
    .waitFor();
  await steps.press(boxes.nth(2), 'Space');
  await steps.press(question.getByRole('button', { name: 'Link' }));
  await expect.poll(() => question.count()).toBe(0);
}
