import { describe, expect, it } from 'vitest';
import { AppSession, phoneViewport } from './app/app_session';
import { OfflineApp } from './offline/offline_app';

const session = AppSession.use();

/** A new patient signed in, and the app opened again as after a restart, under its worker. */
async function restarted(): Promise<{ offline: OfflineApp; startRequests: () => string[] }> {
  // The order matters: the worker must be ready before the reload for it to control the new page,
  // and the log length is taken in between. With 12 entries logged by then, startRequests skips
  // those 12 and reads the log afresh on each call, so it can be polled.
  const { app } = await session.signedIn({ viewport: phoneViewport, query: 'peripherals=none' });
  const offline = new OfflineApp(app);
  const requests = session.servers.standIn.requests;
  await offline.untilWorkerKeepsBuild();
  const before = requests.entries.length;
  await offline.reload();
  return { offline, startRequests: () => requests.lines().slice(before) };
}

describe('the app offline', () => {
  it('opens every page whose code it has not run yet', async () => {
    const { offline, startRequests } = await restarted();
    // Waits for the restart's own patient request to succeed before the network goes.
    await expect.poll(startRequests, { timeout: 10_000 }).toContain('GET /api/v2/patient/self 200');

    await offline.setOffline(true);
    await offline.openTab('History');
    await offline.openTab('Learn');
    await offline.openTab('Swipe');
    await offline.openWeightEntry();
    expect(offline.app.consoleLines.filter((line) => line.includes('Uncaught'))).toEqual([]);
  });

  it('says so where a page’s code is not kept, and loads it once the connection returns', async () => {
    const { offline } = await restarted();
    // With the caches empty and the network off, History's code can come from nowhere, while the
    // main screen keeps running from memory.
    await offline.emptyWorkerCache();
    await offline.setOffline(true);

    await offline.page.getByRole('button', { name: 'History', exact: true }).click();
    await expect.poll(() => offline.notice().isVisible(), { timeout: 10_000 }).toBe(true);
    await expect
      .poll(() => offline.page.evaluate(() => document.activeElement?.textContent ?? ''))
      .toContain('This page could not be loaded.');

    // Nothing is pressed from here on: the toolbar, which History's code draws, has to appear by
    // itself.
    await offline.setOffline(false);
    await expect
      .poll(() => offline.page.getByRole('toolbar').isVisible(), { timeout: 10_000 })
      .toBe(true);
    expect(await offline.notice().count()).toBe(0);
  });

  it('tells a first download the server refused, and shows the readings once one comes down', async () => {
    const faults = session.servers.standIn.faults;
    // Goes in before the sign-in that starts the download. The pattern accepts any single segment
    // as the user's id, as in /api/v2/user/u1/measurements/.
    faults.add({
      method: 'GET',
      path: /^\/api\/v2\/user\/[^/]+\/measurements\//,
      kind: 'respond',
      status: 500,
    });
    try {
      const { app } = await session.signedIn({
        viewport: phoneViewport,
        query: 'peripherals=none',
        account: {
          readings: {
            bp: [
              {
                systolic: 121,
                diastolic: 79,
                pulseRate: 66,
                mode: 1,
                timestamp: new Date().toISOString(),
              },
            ],
          },
        },
      });
      await expect
        .poll(() => app.page.getByRole('alert').allTextContents(), { timeout: 20_000 })
        .toContain('An unexpected error occurred, please try again.');

      // Lifted before the reload, so that the new page's download can bring the 121/79 reading.
      faults.clear();
      await app.page.reload();
      await expect
        .poll(() => app.page.getByText('121/79', { exact: true }).first().isVisible(), {
          timeout: 20_000,
        })
        .toBe(true);
    } finally {
      // Also reached when a step above throws, which would otherwise leave the fault in the
      // session's server.
      faults.clear();
    }
  });
});
