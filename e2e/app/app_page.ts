import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppHarnessWindow } from '../app_harness/harness_api';

/** The app page as a patient sees it: its route, the sign-in form, the main screen's parts. */
export class AppPage {
  readonly consoleLines: string[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message) => this.consoleLines.push(message.text()));
  }

  async open(url: string): Promise<void> {
    await this.page.goto(url);
  }

  route(): string {
    return new URL(this.page.url()).hash.slice(1);
  }

  async waitForRoute(name: string): Promise<void> {
    await this.page.waitForFunction((n) => location.hash === `#${n}`, name, { timeout: 20_000 });
  }

  /** How many pages the navigator holds. */
  routeCount(): Promise<number> {
    return this.page.locator('[data-route]').count();
  }

  /** The patient changes the browser's language, as its settings would. */
  async changeLanguage(language: string): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Network.setUserAgentOverride', {
      userAgent: await this.page.evaluate(() => navigator.userAgent),
      acceptLanguage: language,
    });
    await this.page.evaluate(() => window.dispatchEvent(new Event('languagechange')));
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.page.getByLabel('Username / Email').fill(email);
    await this.page.getByLabel('Password', { exact: true }).fill(password);
    await this.page.getByRole('button', { name: 'Log In' }).click();
  }

  async signInWithPin(pin: string): Promise<void> {
    await this.page.getByLabel('Password', { exact: true }).fill(pin);
    await this.page.getByRole('button', { name: 'Log In' }).click();
  }

  setAutomaticSignOut(setting: 'thirtyMin', pin: string): Promise<void> {
    return this.page.evaluate(
      ([s, p]) => (window as AppHarnessWindow).appHarness!.setAutomaticSignOut(s, p),
      [setting, pin] as const,
    );
  }

  /** Waits for the synchronisation that follows sign-in, which uploads every waiting reading. */
  async untilSynchronised(): Promise<void> {
    await expect
      .poll(
        () => this.page.evaluate(() => (window as AppHarnessWindow).appHarness!.lastSyncTime()),
        { timeout: 15_000 },
      )
      .toBeDefined();
  }

  /** Waits until the screens hold `count` readings of the kind, as after their download. */
  async untilHeld(kind: 'bp' | 'glucose', count: number): Promise<void> {
    await expect
      .poll(
        () =>
          this.page.evaluate(
            (k) => (window as AppHarnessWindow).appHarness!.heldReadingCount(k),
            kind,
          ),
        { timeout: 15_000 },
      )
      .toBe(count);
  }

  storedLastActivity(): Promise<string | undefined> {
    return this.page.evaluate(() => (window as AppHarnessWindow).appHarness!.storedLastActivity());
  }

  /** Runs the page's clock on, firing its timers. */
  async idleMinutes(minutes: number): Promise<void> {
    await this.page.clock.runFor(minutes * 60_000);
  }

  async touch(): Promise<void> {
    await this.page.mouse.click(5, 300);
  }

  /**
   * A touch on a signed-in page, once the app has stored it as activity: the store is
   * asynchronous, and a clock run on before it lands would judge the older activity.
   */
  async touchRecorded(): Promise<void> {
    const at = Math.floor((await this.page.evaluate(() => Date.now())) / 1000) * 1000;
    await this.touch();
    await expect
      .poll(async () => Date.parse((await this.storedLastActivity()) ?? '') >= at)
      .toBe(true);
  }

  /** Pages load their code on first use, and a camera page reads a code only from a later frame. */
  async expectHeading(name: string): Promise<void> {
    await expect
      .poll(() => this.page.getByRole('heading', { name }).isVisible(), { timeout: 10_000 })
      .toBe(true);
  }
}
