import { expect } from 'vitest';
import type { AppPage } from '../app/app_page';

export interface RegistrationForm {
  readonly email: string;
  readonly password: string;
}

/** The sign-in, PIN and registration pages as a patient uses them. */
export class SignInPage {
  constructor(readonly app: AppPage) {}

  get page() {
    return this.app.page;
  }

  async openRegistration(): Promise<void> {
    await this.page.getByRole('button', { name: 'Register' }).click();
    await this.app.expectHeading('Register');
  }

  /** The page on top: the sign-in page stays below the registration. */
  get top() {
    return this.page.locator('[data-route]').last();
  }

  async register({ email, password }: RegistrationForm): Promise<void> {
    const page = this.top;
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByLabel('Confirm email').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByLabel('Confirm Password').fill(password);
    await page.getByRole('checkbox', { name: /I agree to the/ }).check();
    await page.getByRole('checkbox', { name: 'I am 18 years or older' }).check();
    await page.getByRole('button', { name: 'Next' }).click();
  }

  /**
   * Moves the focus by Tab until it is on the control named `name`, as a patient without a
   * pointer does.
   */
  async tabTo(name: string): Promise<void> {
    for (let step = 0; step < 30; step++) {
      await this.page.keyboard.press('Tab');
      const focused = await this.page.evaluate(() => {
        const element = document.activeElement as HTMLInputElement | null;
        const labels = element?.labels ? [...element.labels].map((l) => l.textContent) : [];
        return [element?.getAttribute('aria-label'), element?.textContent, ...labels].join('|');
      });
      if (focused.includes(name)) return;
    }
    throw new Error(`No control named ${name} takes the focus`);
  }

  /** The registration typed and ticked by keyboard alone. */
  async registerByKeyboard({ email, password }: RegistrationForm): Promise<void> {
    const keyboard = this.page.keyboard;
    await this.tabTo('Email');
    // The keyboard's action key moves from field to field.
    for (const text of [email, email, '', password, password]) {
      await keyboard.type(text);
      await keyboard.press('Enter');
    }
    await this.tabTo('I agree to the');
    await keyboard.press('Space');
    await this.tabTo('I am 18 years or older');
    await keyboard.press('Space');
    await this.tabTo('Next');
    await keyboard.press('Enter');
  }

  /** The open dialog's title and message once it shows. */
  async dialogText(): Promise<string> {
    const dialog = this.page.getByRole('dialog');
    await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(true);
    return (await dialog.textContent()) ?? '';
  }

  /** OK on the dialog, by keyboard: the dialog holds the focus on its button. */
  async acknowledge(): Promise<void> {
    await this.page.keyboard.press('Enter');
    await expect.poll(() => this.page.getByRole('dialog').count()).toBe(0);
  }

  async typePinOrPassword(text: string): Promise<void> {
    await this.page.getByLabel('Password', { exact: true }).fill(text);
    await this.page.getByRole('button', { name: 'Log In' }).click();
  }

  /** A text of the form's field messages once it shows. */
  async expectText(text: string): Promise<void> {
    await expect.poll(() => this.page.getByText(text).isVisible(), { timeout: 10_000 }).toBe(true);
  }
}
