import { RatingPlatform } from '../../platform/rating/rating_platform';
import { GlobalSettingsRepository } from '../db/repository/global_settings_repository';
import { sl } from '../service_locator';
import { MeasurementBloc } from '../state/measurement/measurement_bloc';
import { Logger } from '../logging/logger';
import { runDetached } from '../utils/uncaught_errors';

const log = Logger.getLogger('RateAppController');

/** What the patient answered in our own rating dialog; a dismissal counts as "Maybe Later". */
export type RateDialogAnswer = 'no' | 'maybeLater' | 'rate';

export interface RateAppDeps {
  readonly platform: RatingPlatform;
  readonly storeIds: { readonly android: string; readonly ios: string };
  /** The stored threshold: the prompt is due at that many readings; -1 or absent, never. */
  getThreshold(): Promise<number | undefined>;
  setThreshold(value: number): Promise<void>;
  /** Blood-pressure readings not marked for deletion, now. */
  readingCount(): number;
  /** Shows the Android dialog; resolves with the answer once it is closed. */
  askAndroid(): Promise<RateDialogAnswer>;
}

/** Readings after a prompt before it is due again. */
export const READINGS_BETWEEN_PROMPTS = 28;

/**
 * Asks now and then for a rating in the app store. One prompt at a time: a check while one is
 * shown stops at the flag; a failing prompt leaves the flag set, so none follows on this screen.
 */
export class RateAppController {
  private prompting = false;

  constructor(private readonly deps: RateAppDeps) {}

  async tryShowRateDialog(): Promise<void> {
    const threshold = await this.deps.getThreshold();
    const count = this.deps.readingCount();
    if (this.prompting || threshold === undefined || threshold === -1 || count < threshold) return;
    this.prompting = true;
    await this.showRateDialog();
    this.prompting = false;
  }

  private async showRateDialog(): Promise<void> {
    const { platform } = this.deps;
    if (platform.kind === 'ios') {
      if (await platform.iosRequestReview()) await this.storeNextThreshold(false);
    } else if (platform.kind === 'android') {
      const answer = await this.deps.askAndroid();
      if (answer === 'rate') {
        // The store page opens after the dialog and is not waited for.
        runDetached(log, 'Opening the store review', () =>
          platform.openStoreReview(this.deps.storeIds),
        );
      }
      await this.storeNextThreshold(answer !== 'maybeLater');
    }
  }

  private storeNextThreshold(never: boolean): Promise<void> {
    return this.deps.setThreshold(never ? -1 : this.deps.readingCount() + READINGS_BETWEEN_PROMPTS);
  }
}

/** A controller over the registered settings store, reading count and rating platform. */
export function registryRateAppController(
  storeIds: RateAppDeps['storeIds'],
  askAndroid: RateAppDeps['askAndroid'],
): RateAppController {
  const settings = () => sl.get(GlobalSettingsRepository);
  return new RateAppController({
    platform: sl.get(RatingPlatform),
    storeIds,
    getThreshold: () => settings().getRateAppNumberSetting(),
    setThreshold: (value) => settings().updateRateAppNumberSetting(value),
    readingCount: () => sl.get(MeasurementBloc).state.measurementCount,
    askAndroid,
  });
}
