import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { InProcessCloudPlatform } from '../../platform/cloud/in_process_cloud_platform';
import type { ApiResponse } from '../api/api_response';
import { FcmController, type PushTokenServices } from './fcm_controller';
import type { FirebaseConfig } from './firebase_config';

/**
 * The cast is enough because init reads nothing of the config but isValid.
 */
const valid = { isValid: true } as FirebaseConfig;
const answer = (statusCode: number) => ({ statusCode }) as ApiResponse<never>;

/**
 * The defaults describe a working registration: u1 is signed in, both users have an app instance
 * id, and the server answers 204, the one status the controller logs as an update.
 */
function fixture({
  token = 'subscription-json',
  instances = { u1: 7, u2: 8 } as Record<string, number>,
  nobodySignedIn = false,
  status = 204,
} = {}) {
  const cloud = new InProcessCloudPlatform(token);
  const sent: string[] = [];
  const services: PushTokenServices = {
    putFcmToken: vi.fn(async (instance: number, value: string, user: string) => {
      sent.push(`PUT ${user}/${instance} ${value}`);
      return answer(status);
    }),
    deleteFcmToken: vi.fn(async (instance: number, user: string) => {
      sent.push(`DELETE ${user}/${instance}`);
      return answer(status);
    }),
    // A user absent from the map gives undefined, which register takes as having no app instance
    // id, so it sends nothing.
    getUserAppInstanceId: async (user) => instances[user],
    // Asked only when register gets no user id, which is the case for a renewal; start and stop
    // name their user.
    signedInUserId: () => (nobodySignedIn ? undefined : 'u1'),
  };
  return { cloud, sent, services, controller: new FcmController(cloud, services, 5_000) };
}

afterEach(() => vi.useRealTimers());

describe('FcmController token registration', () => {
  it('sends nothing at all without valid credentials', async () => {
    const { cloud, sent, controller } = fixture();
    await controller.init({ isValid: false } as FirebaseConfig);
    await controller.startForCurrentUser('u1');
    cloud.renewToken('renewed');
    await controller.stopForCurrentUser('u1');
    expect(sent).toEqual([]);
  });

  // Start and stop name u2 while u1 is the signed-in user, so the list tells the two sources of
  // the id apart: the renewal goes to u1/7, the others to u2/8.
  it('registers at start, again on renewal for the signed-in patient, and removes at stop', async () => {
    const logs = captureLogs();
    const { cloud, sent, controller } = fixture();
    await controller.init(valid);
    await controller.startForCurrentUser('u2');
    cloud.renewToken('renewed');
    // The renewal runs detached and nothing returns its promise, so the test polls for the second
    // PUT; without the wait the DELETE could overtake it.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await controller.stopForCurrentUser('u2');
    logs.stop();
    expect(sent).toEqual(['PUT u2/8 subscription-json', 'PUT u1/7 renewed', 'DELETE u2/8']);
    const lines = logs.lines('FcmController');
    expect(lines).toContain(
      'INFO Request permission returned with authorization status authorized.',
    );
    expect(lines).toContain('FINE Updated FCM token for user ID u2, app instance ID 8.');
    expect(lines.join('\n')).not.toMatch(/subscription-json|renewed/);
  });

  it.each([
    [
      'no app instance id',
      { instances: {} },
      'WARNING Cannot register token for user: authenticated user has no app instance ID.',
    ],
    [
      'a status other than 204',
      { status: 200 },
      'WARNING Failed to update FCM token for user ID u1, app instance ID 7 with status code 200.',
    ],
  ])('logs %s at start', async (_, options, line) => {
    // Neither case throws. With no instance id the request is skipped, while a 200 comes after the
    // PUT was sent and still counts as a failure, since only 204 is accepted.
    const logs = captureLogs();
    const { controller } = fixture(options);
    await controller.init(valid);
    await controller.startForCurrentUser('u1');
    logs.stop();
    expect(logs.lines('FcmController')).toContain(line);
  });

  it('sends nothing for a renewal while nobody is signed in', async () => {
    const logs = captureLogs();
    const { cloud, sent, controller } = fixture({ nobodySignedIn: true });
    await controller.init(valid);
    cloud.renewToken('renewed');
    // The warning marks the point where the detached renewal has given up; only after it does an
    // empty list of requests prove anything.
    await vi.waitFor(() =>
      expect(logs.lines('FcmController')).toContain(
        'WARNING Cannot register token for user: there is currently no authenticated user.',
      ),
    );
    logs.stop();
    expect(sent).toEqual([]);
  });

  it('hears no renewal after dispose', async () => {
    const { cloud, sent, controller } = fixture();
    await controller.init(valid);
    await controller.dispose();
    cloud.renewToken('renewed');
    await Promise.resolve();
    expect(sent).toEqual([]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline')), 'SEVERE'],
    ['never answers', () => new Promise<never>(() => undefined), 'WARNING'],
  ])('completes a stop whose removal %s, and logs it', async (_, removal, level) => {
    // Fake timers go in before the stop begins, so that its time-out runs on the clock the test
    // moves.
    vi.useFakeTimers();
    const logs = captureLogs();
    const { services, controller } = fixture();
    vi.mocked(services.deleteFcmToken).mockImplementation(removal);
    await controller.init(valid);
    // Not awaited here: in the case that never answers, the stop completes only once the clock has
    // moved on.
    const stopped = controller.stopForCurrentUser('u1');
    // Exactly the 5,000 ms limit the fixture passes in. The async variant also lets promise
    // callbacks run between timers.
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(stopped).resolves.toBeUndefined();
    logs.stop();
    // A rejected removal lands in the catch block as SEVERE, while a time-out makes withinLimit
    // give undefined and is logged as WARNING; each case must yield one line of its level.
    expect(logs.lines('FcmController').filter((l) => l.startsWith(level))).toHaveLength(1);
  });

  it('logs a start whose token cannot be fetched and does not throw', async () => {
    const logs = captureLogs();
    const { cloud, sent, controller } = fixture();
    vi.spyOn(cloud, 'getPushToken').mockRejectedValueOnce(new Error('no service'));
    await controller.init(valid);
    await expect(controller.startForCurrentUser('u1')).resolves.toBeUndefined();
    logs.stop();
    expect(sent).toEqual([]);
    expect(logs.lines('FcmController')).toContain('SEVERE Error: no service');
  });
});

describe('FcmController push messages', () => {
  const message = { data: { notificationType: 'clinicianMsg', userId2: 'u1' } };

  it.each([
    ['in the foreground', (cloud: InProcessCloudPlatform) => cloud.deliver(message), false],
    ['that opened the app', (cloud: InProcessCloudPlatform) => cloud.deliverOpened(message), true],
  ])('hands a message %s to the care-team messages', async (_, arrive, openedApp) => {
    const { cloud, controller } = fixture();
    // The subscriptions look up messages.onMessage when a message arrives, so a spy set before
    // init is the one called, and no conversation or notification service is needed.
    const onMessage = vi.spyOn(controller.messages, 'onMessage').mockResolvedValue();
    arrive(cloud);
    expect(onMessage).not.toHaveBeenCalled();
    await controller.init(valid);
    arrive(cloud);
    // Only the delivery after init counts, so the earlier one was dropped and not kept for later.
    // There is no wait, so the handler must be called during the delivery itself.
    expect(onMessage.mock.calls).toEqual([[message, openedApp]]);
    await controller.dispose();
    arrive(cloud);
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});
