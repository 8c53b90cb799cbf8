import { describe, expect, it } from 'vitest';
import { seriousFindings } from './app/accessibility_findings';
import { AppSession } from './app/app_session';
import { ConversationPages } from './conversations/conversations_page';
import { NotificationsPage } from './notifications/notifications_page';

const session = AppSession.use('push');
/**
 * A function, because `session.servers` throws until the servers have started; reading the store
 * while the module loads would fail.
 */
const store = () => session.servers.standIn.store;

/**
 * Writes to the server's store only. The message starts unacknowledged, so a later `acknowledged:
 * true` must come from the app.
 */
function careTeamMessage(conversationId: string, message: string) {
  return store().addMessage(conversationId, {
    senderId: 'nurse-1',
    senderName: 'Nurse Ada',
    senderIsPatient: false,
    acknowledged: false,
    message,
  });
}

/** A signed-in patient with one conversation, held by the stand-in, not yet on the phone. */
async function withConversation(linkGroupName: string, replyMode: number) {
  const { app, account } = await session.signedIn({ permissions: ['notifications'] });
  // Reply mode 3 goes with the free-text thread here and mode 2 with the fixed answers; the mode
  // also names the link group, so 3 gives `group-3`.
  const conversation = store().addConversation({
    patientId: account.id,
    linkGroupId: `group-${replyMode}`,
    linkGroupName,
    replyMode,
  });
  return {
    app,
    account,
    conversation,
    id: conversation.id as string,
    pages: new ConversationPages(app.page),
    notices: new NotificationsPage(app),
  };
}

/** The patients' messages to the conversation, as the stand-in holds them. */
const patientMessages = (id: string, patientId: string) =>
  [...store().messages.values()].filter((m) => m.conversationId === id && m.senderId === patientId);

describe('conversations with the care team', () => {
  it('shows a care-team message, acknowledges it after a second at the end, and sends a reply', async () => {
    const { app, account, conversation, id, pages } = await withConversation('Heart Clinic', 3);
    // One web address and one file address in the same message let the test check that only the
    // first becomes a button.
    const first = careTeamMessage(id, 'Please read https://example.org/bp. Not file:///etc/hosts');
    await pages.storeConversation(conversation);

    await pages.openListFromNotice(account.id);
    expect(await seriousFindings(app.page, 'conversation list')).toEqual([]);
    const tile = app.page.getByRole('button', { name: 'Heart Clinic' });
    await pages.tabTo(tile);
    await app.page.keyboard.press('Enter');

    await pages.expectFocusOn(pages.heading('Heart Clinic Messages'));
    await expect
      .poll(() => app.page.getByText('Nurse Ada', { exact: true }).isVisible(), { timeout: 10_000 })
      .toBe(true);
    // `count` does not wait, so these two checks rely on the sender's name having appeared above.
    // On a thread still empty, the zero for `file:` would prove nothing.
    expect(await app.page.getByRole('button', { name: 'https://example.org/bp' }).count()).toBe(1);
    expect(await app.page.getByRole('button', { name: /file:/ }).count()).toBe(0);
    // Reading the end of a free-text thread for a second acknowledges it on the server.
    await expect
      .poll(() => store().messages.get(first.id as string)?.acknowledged, { timeout: 10_000 })
      .toBe(true);
    expect(await seriousFindings(app.page, 'conversation thread')).toEqual([]);

    const field = app.page.getByRole('textbox', { name: 'Write your message here' });
    await pages.tabTo(field);
    await app.page.keyboard.type('Thank you');
    await pages.tabTo(app.page.getByRole('button', { name: 'Send' }));
    await app.page.keyboard.press('Enter');
    // The whole list is compared, so exactly one reply is expected. Its timestamp differs from run
    // to run and is checked by type alone.
    await expect
      .poll(() => patientMessages(id, account.id).map((m) => [m.message, typeof m.timestamp]))
      .toEqual([['Thank you', 'string']]);
    await expect.poll(() => app.page.getByText('Sent ', { exact: false }).count()).toBe(1);
  });

  it('refreshes the named conversation on a foreground push and shows its notice', async () => {
    const { app, account, conversation, id, pages, notices } = await withConversation(
      'Pharmacy',
      2,
    );
    await pages.storeConversation(conversation);
    await pages.openListFromNotice(account.id);
    await app.page.getByRole('button', { name: 'Pharmacy' }).click();
    await pages.expectFocusOn(pages.heading('Pharmacy Messages'));
    // The thread has to be seen empty before the message exists; its later appearance then cannot
    // come from the first load.
    expect(await app.page.getByText('No messages.').isVisible()).toBe(true);

    // The message is stored before the push, which carries its id. The push does not contain the
    // words "Your refill is ready", so seeing them in the thread shows that the app fetched the
    // message from the server.
    const pushed = careTeamMessage(id, 'Your refill is ready');
    // Through the worker, as the browser hands a push to the app with its page visible.
    await notices.deliverPush(new URL(session.url()).origin, {
      data: {
        notificationType: 'clinicianMsg',
        userId2: account.id,
        conversationId2: id,
        messageId2: pushed.id as string,
        senderName: 'Nurse Ada',
      },
      notification: { title: 'New Message', body: 'Nurse Ada has sent you a message' },
    });
    await expect
      .poll(() => app.page.getByText('Your refill is ready').isVisible(), { timeout: 10_000 })
      .toBe(true);
    await notices.expectShown([{ title: 'New Message' }]);

    // A fixed answer replies with its text and acknowledges the conversation.
    const answer = app.page.getByRole('button', { name: 'Ok, I understand' });
    await pages.tabTo(answer);
    await app.page.keyboard.press('Enter');
    await expect
      .poll(() => store().messages.get(pushed.id as string)?.acknowledged, { timeout: 10_000 })
      .toBe(true);
    await expect
      .poll(() => patientMessages(id, account.id).map((m) => m.message))
      .toEqual(['Ok, I understand']);
    // Once the reply is sent, the fixed answer is no longer offered.
    expect(await answer.count()).toBe(0);
    expect(await seriousFindings(app.page, 'fixed answers thread')).toEqual([]);
  });
});
