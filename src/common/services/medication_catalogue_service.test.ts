/*
 * Feeds the catalogue service missing, malformed and partly usable assets, and checks that loading
 * still resolves and leaves whatever entries could be read.
 */
import { describe, expect, it } from 'vitest';
import { InProcessAssetBundle } from '../../platform/assets/in_process_asset_bundle';
import {
  MEDICATION_CATALOGUE_ASSET,
  MedicationCatalogueService,
} from './medication_catalogue_service';

const entry = (name: string) => ({ brand_name: name, class: 'ACEI', class_id: 'C09AA' });

describe('medication catalogue service', () => {
  // A failure of the whole text leaves the initial empty list, whereas single misfits are skipped:
  // of A, 3, null and B, the entries A and B remain in order.
  it.each([
    ['a missing asset', undefined, []],
    ['text that is no JSON', '[{', []],
    ['JSON that is no array', '{"brand_name":"A"}', []],
    ['elements that do not fit', JSON.stringify([entry('A'), 3, null, entry('B')]), ['A', 'B']],
    ['an empty array', '[]', []],
  ])('goes on after %s with what was read', async (_, text, names) => {
    const service = new MedicationCatalogueService();
    const assets = new InProcessAssetBundle(
      text === undefined ? {} : { [MEDICATION_CATALOGUE_ASSET]: text },
    );
    // A rejection here would stop start-up over a missing search list.
    await expect(service.load(assets)).resolves.toBeUndefined();
    expect(service.entries.map((m) => m.brandName)).toEqual(names);
  });
});
