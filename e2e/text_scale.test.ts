import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppSession, phoneViewport } from './app/app_session';
import { BrowserTextSize, fontPx } from './text_scale/browser_text_size';

const session = AppSession.use();

describe("the patient's text size", () => {
  it('caps the learn text, doubles the legal text, and follows a change while the app runs', async () => {
    const patient = session.newPatient();
    const app = await session.newPage({ viewport: phoneViewport });
    const page = app.page;
    const textSize = await BrowserTextSize.of(page);
    await textSize.set(32);
    await app.open(session.url('peripherals=none'));
    await app.waitForRoute('/login');
    await app.signIn(patient.email, patient.password);
    await app.waitForRoute('/home');

    await page.getByRole('button', { name: 'Learn' }).click();
    await page.getByRole('button', { name: 'Authors & Disclaimer' }).click();
    await app.expectHeading('Authors & Disclaimer');
    expect(await fontPx(page.getByText(/the health content team/))).toBe(18);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByText('Legal Information').click();
    await app.expectHeading('Legal Information');
    const paragraph = page.getByRole('tabpanel').locator('p').first();
    expect(await fontPx(paragraph)).toBe(32);
    // The tab labels take a third of the system's change: 14 × 1.333.
    expect(await fontPx(page.getByRole('tab', { name: 'Licence Agreement' }))).toBeCloseTo(
      18.66,
      1,
    );
    // The title keeps its bound of 1.2.
    expect(await fontPx(page.getByRole('heading', { name: 'Legal Information' }))).toBe(24);

    await textSize.set(20);
    await expect.poll(() => fontPx(paragraph)).toBe(20);
    expect(await fontPx(page.getByRole('heading', { name: 'Legal Information' }))).toBe(24);
  });

  it.each([
    [
      'a drop-down its whole choice',
      '',
      'Exporter les données',
      async (page: Page) =>
        page.getByRole('combobox', { name: 'Quelles données voulez-vous exporter?' }),
    ],
    [
      'a button of a set size its whole label',
      'profiles=multi',
      'Gérer les profils',
      async (page: Page) => page.getByRole('button', { name: 'Ajouter un profil' }),
    ],
    [
      'a PIN its whole message',
      '',
      'Mot de passe et paramètres du compte',
      async (page: Page) => {
        await page.getByRole('switch', { name: /^Me déconnecter automatiquement/ }).click();
        await page.getByRole('button', { name: 'Configurer' }).click();
        await page.getByRole('switch', { name: /avec un NIP$/ }).click();
        await page.getByLabel('NIP', { exact: true }).fill('12');
        await page.getByRole('button', { name: 'Terminé' }).click();
        return page.getByText('Le NIP doit comporter 4 caractères');
      },
    ],
  ] as const)(
    'at twice the text size in Canadian French, gives %s',
    async (_, query, entry, shown) => {
      const { app } = await session.signedIn({ viewport: phoneViewport, query });
      const page = app.page;
      await app.changeLanguage('fr-CA');
      await (await BrowserTextSize.of(page)).set(32);
      await page.getByRole('button', { name: 'Menu' }).click();
      await page
        .getByRole('navigation', { name: 'Menu' })
        .getByRole('button', { name: entry })
        .click();
      const text = await shown(page);
      await text.waitFor();
      const fits = (e: Element) =>
        e.scrollWidth <= e.clientWidth + 1 && e.scrollHeight <= e.clientHeight + 1;
      expect(await text.evaluate(fits)).toBe(true);
    },
  );
});
