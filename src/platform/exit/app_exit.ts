/** The platform's way of closing the application process. */
export interface AppExit {
  /** Completes, if at all, once the request was made. */
  exitApp(): Promise<void>;
}
