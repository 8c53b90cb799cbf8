/** Closes the application process. */
export abstract class ExitAppProvider {
  abstract exitApp(): Promise<void>;
}
