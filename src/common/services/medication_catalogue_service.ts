import type { AssetBundle } from '../../platform/assets/asset_bundle';
import { Logger } from '../logging/logger';
import { readMedicationCatalogue } from '../model/medication_catalogue';
import type { MedicationModel } from '../model/medication_model';

const log = Logger.getLogger('MedicationCatalogueService');

export const MEDICATION_CATALOGUE_ASSET =
  'packages/common/assets/json/products_with_classes_filtered_unique.json';

/** The medication catalogue of the search page, read once at start-up. */
export class MedicationCatalogueService {
  #entries: readonly MedicationModel[] = [];

  get entries(): readonly MedicationModel[] {
    return this.#entries;
  }

  /**
   * Never rejects: without the catalogue only the medication search comes up empty, so a
   * failure is logged and start-up goes on with what was read.
   */
  async load(assets: AssetBundle): Promise<void> {
    try {
      this.#entries = readMedicationCatalogue(await assets.loadString(MEDICATION_CATALOGUE_ASSET));
    } catch (error) {
      log.severe('The medication catalogue could not be read; the search lists nothing.', error);
    }
  }
}
