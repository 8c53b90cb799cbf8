import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHarnessWindow } from '../app_harness/harness_api';

/** The conversation list and thread as the patient reaches them, and the push messages. */
export class ConversationPages {
  constructor(readonly page: Page) {}

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name });
  }

  async storeConversation(conversation: object): Promise<void> {
    await this.page.evaluate(
      (json) => (window as AppHarnessWindow).appHarness!.storeConversation(json),
      JSON.stringify(conversation),
    );
  }

  /** The list opens from a care-team notice that names no conversation. */
  async openListFromNotice(userId: string): Promise<void> {
    await this.page.evaluate(
      (id) =>
        (window as AppHarnessWindow).appHarness!.selectNotification({
          notificationType: 'clinicianMsg',
          userId2: id,
        }),
      userId,
    );
    await this.expectFocusOn(this.heading('Conversations'));
  }

  /** Tabs forward until `target` has the focus. */
  async tabTo(target: Locator, limit = 20): Promise<void> {
    for (let i = 0; i < limit; i++) {
      if (await target.evaluate((e) => e === document.activeElement).catch(() => false)) return;
      await this.page.keyboard.press('Tab');
    }
    throw new Error('The control was not reached by Tab');
  }

  async expectFocusOn(target: Locator): Promise<void> {
    await expect
      .poll(() => target.evaluate((e) => e === document.activeElement).catch(() => false), {
        timeout: 10_000,
      })
      .toBe(true);
  }
}
