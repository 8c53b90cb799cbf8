import type { AppExit } from '../../platform/exit/app_exit';
import { ExitAppProvider } from './exit_app_provider';

/** Asks the platform's exit facility; its failure propagates. */
export class DefaultExitAppProvider extends ExitAppProvider {
  constructor(private readonly platform: AppExit) {
    super();
  }

  exitApp(): Promise<void> {
    return this.platform.exitApp();
  }
}
