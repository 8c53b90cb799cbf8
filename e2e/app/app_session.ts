import type { Browser, BrowserContext, Page, ViewportSize } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Account, AccountSeed } from '../../src/stand_in_server/store';
import { launchChromium } from '../chromium';
import { AppPage } from './app_page';
import type { AppBuild } from './app_build';
import { startAppServers, type AppServers } from './app_servers';

export const phoneViewport: ViewportSize = { width: 390, height: 844 };
export const desktopViewport: ViewportSize = { width: 1280, height: 800 };

/** The page's clock, set before the app opens. */
export type PageClock =
  /** The page's timers run only as the test runs the clock on; from `at` when given. */
  | { readonly installed: true; readonly at?: Date }
  /** Time stands still at `fixedAt` while the page's timers run. */
  | { readonly fixedAt: number };

export interface PageOptions {
  /** English unless given, so that the machine's own language does not matter. */
  readonly locale?: string;
  readonly timezoneId?: string;
  readonly viewport?: ViewportSize;
}

export interface SignInOptions extends PageOptions {
  /** The query of the page's address, such as `peripherals=kb7100`. */
  readonly query?: string;
  readonly clock?: PageClock;
  /** Browser permissions granted before the app opens, such as `notifications`. */
  readonly permissions?: readonly string[];
  /** What the new account holds besides its sign-in and the patient's first name. */
  readonly account?: Omit<AccountSeed, 'email' | 'password'>;
}

export interface Patient {
  readonly account: Account;
  readonly email: string;
  readonly password: string;
}

/**
 * The servers and the browser of one test file: new patients on the stand-in and new pages
 * with empty storage, each page closed after its test.
 */
export class AppSession {
  private started?: { readonly servers: AppServers; readonly browser: Browser };
  private readonly contexts: BrowserContext[] = [];
  private serial = 0;

  /** A session for the calling test file, started before its tests and closed after them. */
  static use(build: AppBuild = 'plain'): AppSession {
    const session = new AppSession();
    let servers: AppServers | undefined;
    let browser: Browser | undefined;
    beforeAll(async () => {
      servers = await startAppServers(build);
      browser = await launchChromium();
      session.started = { servers, browser };
    });
    afterEach(() => session.closePages());
    afterAll(async () => {
      await browser?.close();
      await servers?.close();
    });
    return session;
  }

  get servers(): AppServers {
    if (!this.started) throw new Error('The session starts before the first test.');
    return this.started.servers;
  }

  /** The app page's address, with `query` when given. */
  url(query?: string): string {
    return query ? `${this.servers.pageUrl}?${query}` : this.servers.pageUrl;
  }

  newPatient(seed: SignInOptions['account'] = {}): Patient {
    this.serial += 1;
    const email = `patient${this.serial}@example.com`;
    const password = 'Secret-pw1';
    const account = this.servers.standIn.store.createAccount({
      ...seed,
      email,
      password,
      patient: { firstName: 'Pat', ...seed.patient },
    });
    return { account, email, password };
  }

  /** A page in a new browser context, not yet opened. */
  async newPage({ locale = 'en-US', timezoneId, viewport }: PageOptions = {}): Promise<AppPage> {
    if (!this.started) throw new Error('The session starts before the first test.');
    const context = await this.started.browser.newContext({ locale, timezoneId, viewport });
    this.contexts.push(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    return new AppPage(page);
  }

  /** A new patient signed in, on the main screen. */
  async signedIn(options: SignInOptions = {}): Promise<{ app: AppPage; account: Account }> {
    const patient = this.newPatient(options.account);
    const app = await this.newPage(options);
    if (options.permissions) await app.page.context().grantPermissions([...options.permissions]);
    if (options.clock) await setClock(app.page, options.clock);
    await app.open(this.url(options.query));
    await app.waitForRoute('/login');
    await app.signIn(patient.email, patient.password);
    await app.waitForRoute('/home');
    return { app, account: patient.account };
  }

  async closePages(): Promise<void> {
    await Promise.allSettled(this.contexts.splice(0).map((context) => context.close()));
  }
}

function setClock(page: Page, clock: PageClock): Promise<void> {
  return 'fixedAt' in clock
    ? page.clock.setFixedTime(clock.fixedAt)
    : page.clock.install(clock.at ? { time: clock.at } : {});
}
