// The app's service worker: it keeps the build's files for the pages to open offline, shows
// notices, hands the patient's selections to a page, and receives push messages. It is built as
// a file of its own and imports only its own folder's code, so that none of the page's code
// lands in it.
import { BuildCache } from './build_cache';
import { BUILD_FILES_PLACEHOLDER, type BuildFiles } from './build_files';
import type { NoticeData, PageToWorker, PushPayload, WorkerToPage } from './worker_messages';

/**
 * The worker's types are written out by hand with just the members used here; `self` is cast to
 * them once, below.
 */
interface WindowClientLike {
  readonly visibilityState: DocumentVisibilityState;
  readonly focused: boolean;
  postMessage(message: WorkerToPage): void;
  focus(): Promise<WindowClientLike>;
}

interface ExtendableEventLike extends Event {
  /**
   * Keeps the worker from being stopped until the promise settles, so the handlers pass their
   * whole work to it.
   */
  waitUntil(work: Promise<unknown>): void;
}

interface NotificationEventLike extends ExtendableEventLike {
  readonly notification: Notification;
}

interface PushEventLike extends ExtendableEventLike {
  /**
   * Null when the push message carries no data.
   */
  readonly data: { json(): unknown } | null;
}

interface PushSubscriptionChangeEventLike extends ExtendableEventLike {
  readonly oldSubscription: PushSubscription | null;
  readonly newSubscription: PushSubscription | null;
}

interface FetchEventLike extends Event {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

interface MessageEventLike extends ExtendableEventLike {
  readonly data: PageToWorker;
  readonly source: WindowClientLike | null;
}

interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: string, listener: (event: never) => void): void;
}

const worker = self as unknown as WorkerScope;
const PUSH_NOTICE_TAG = 'push';
// The build writes its files in place of the placeholder.
const buildCache = new BuildCache(
  JSON.parse(BUILD_FILES_PLACEHOLDER) as BuildFiles,
  worker.registration.scope,
  caches,
  (request) => fetch(request),
);

// A selection made while no page was open, kept until the page it opened listens.
let held: WorkerToPage[] = [];

function windows(): Promise<WindowClientLike[]> {
  // Includes pages this worker does not control yet, such as one loaded before it took over.
  return worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function toPage(message: WorkerToPage): Promise<void> {
  const open = await windows();
  // The focused window wins, then a visible one, then the first listed: with one hidden and one
  // visible window, neither focused, the visible one gets the message.
  const target = open.find((c) => c.focused) ?? open.find((c) => c.visibilityState === 'visible');
  const client = target ?? open[0];
  if (client === undefined) {
    // Stored before the window opens, so that the new page finds it even if it reports `listening`
    // before `openWindow` resolves.
    held.push(message);
    await worker.clients.openWindow(worker.registration.scope);
    return;
  }
  client.postMessage(message);
  // The message is already posted, so a browser that refuses the focus costs nothing but the
  // focus.
  await client.focus().catch(() => undefined);
}

/**
 * Turns a notice's stored data into the message for a page; data of no known kind gives undefined,
 * and the click then just closes the notice.
 */
function selection(data: NoticeData | null): WorkerToPage | undefined {
  if (data?.kind === 'local') return { kind: 'selected', payload: data.payload };
  if (data?.kind === 'push') return { kind: 'openedPush', data: data.data };
  return undefined;
}

/**
 * Checks only that `data` is an object and not a list: `{"data":{}}` passes, `{"data":[]}` does
 * not. `notification` stays unchecked and may be absent, hence the fallbacks where its texts are
 * read.
 */
function asPushPayload(value: unknown): PushPayload | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { data } = value as { data?: unknown };
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return value as PushPayload;
}

async function onPush(event: PushEventLike): Promise<void> {
  let payload: PushPayload | undefined;
  try {
    // `json()` throws on text that is not JSON; a push without data yields undefined here, which
    // the check rejects. Both end as no payload.
    payload = asPushPayload(event.data?.json());
  } catch {
    payload = undefined;
  }
  if (payload === undefined) return;
  // A visible page receives the data itself and no notice is shown; with pages that are all
  // hidden, or none open, the notice is shown instead.
  const visible = (await windows()).find((c) => c.visibilityState === 'visible');
  if (visible !== undefined) {
    visible.postMessage({ kind: 'foregroundPush', data: payload.data });
    return;
  }
  const data: NoticeData = { kind: 'push', data: payload.data };
  // One tag for every push notice: a new message replaces the notice of the one before.
  await worker.registration.showNotification(payload.notification?.title ?? '', {
    body: payload.notification?.body ?? '',
    tag: PUSH_NOTICE_TAG,
    data,
  });
}

async function onSubscriptionChange(event: PushSubscriptionChangeEventLike): Promise<void> {
  // Subscribing again needs the key of the old subscription. When the browser supplies neither a
  // new subscription nor that key, `renewed` is null and the pages hear nothing.
  const key = event.oldSubscription?.options.applicationServerKey;
  const renewed =
    event.newSubscription ??
    (key
      ? await worker.registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: key,
        })
      : null);
  if (renewed === null) return;
  const token = JSON.stringify(renewed.toJSON());
  for (const client of await windows()) client.postMessage({ kind: 'pushToken', token });
}

// A failed `buildCache.install()` fails the installation, and the worker before this one stays in
// charge. `skipWaiting` lets the new worker activate without waiting for the old one's pages to
// close.
worker.addEventListener('install', (event: ExtendableEventLike) =>
  event.waitUntil(Promise.all([buildCache.install(), worker.skipWaiting()])),
);
// `claim` takes over pages that are already open, which otherwise stay uncontrolled by this worker
// until they load again.
worker.addEventListener('activate', (event: ExtendableEventLike) =>
  event.waitUntil(Promise.all([buildCache.activate(), worker.clients.claim()])),
);

worker.addEventListener('fetch', (event: FetchEventLike) => {
  // `respondWith` must be called while the event is being dispatched, so `respond` has to decide
  // at once whether it answers and may leave only the response itself to a promise. On undefined
  // the browser handles the request as usual.
  const answer = buildCache.respond(event.request);
  if (answer !== undefined) event.respondWith(answer);
});

worker.addEventListener('notificationclick', (event: NotificationEventLike) => {
  event.notification.close();
  const message = selection(event.notification.data as NoticeData | null);
  if (message !== undefined) event.waitUntil(toPage(message));
});

worker.addEventListener('push', (event: PushEventLike) => event.waitUntil(onPush(event)));

worker.addEventListener('pushsubscriptionchange', (event: PushSubscriptionChangeEventLike) =>
  event.waitUntil(onSubscriptionChange(event)),
);

worker.addEventListener('message', (event: MessageEventLike) => {
  // Without a source there is no page to answer, so the held messages stay for the next one that
  // listens.
  if (event.data?.kind !== 'listening' || event.source === null) return;
  const source = event.source;
  for (const message of held) source.postMessage(message);
  // Emptied after the hand-over, so that a second page that starts listening does not receive the
  // same selections again.
  held = [];
});
