/** A push message's data part as the app's service worker hands it on. */
export type PushData = Readonly<Record<string, string>>;

/** What a Web Push message carries: the data part and, for a page that is not visible, its notice. */
export interface PushPayload {
  readonly data: PushData;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** What a notice shown through the worker keeps, to tell the page what the patient selected. */
export type NoticeData =
  | { readonly kind: 'local'; readonly payload: string }
  | { readonly kind: 'push'; readonly data: PushData };

/** What the worker posts to a page of the app. */
export type WorkerToPage =
  /** The patient selected a local notice. */
  | { readonly kind: 'selected'; readonly payload: string | undefined }
  /** A push arrived while this page was visible. */
  | { readonly kind: 'foregroundPush'; readonly data: PushData }
  /** The patient selected the notice of a push that arrived while no page was visible. */
  | { readonly kind: 'openedPush'; readonly data: PushData }
  /** The push service renewed the subscription; the token is its JSON. */
  | { readonly kind: 'pushToken'; readonly token: string };

/** What a page posts to the worker: it listens now, so selections held for it may come. */
export interface PageToWorker {
  readonly kind: 'listening';
}

export const APP_SERVICE_WORKER_FILE = 'app_service_worker.js';
