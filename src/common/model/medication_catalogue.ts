import { Logger } from '../logging/logger';
import { parseJson, readArray } from './json_reader';
import { isJsonObject, type JsonObject } from './json_value';
import { MedicationModel } from './medication_model';

const log = Logger.getLogger('MedicationCatalogue');

/** The catalogue asset joins the items of its list fields with this separator. */
const ITEM_SEPARATOR = '; ';

function text(entry: JsonObject, key: string): string {
  const value = entry[key];
  return typeof value === 'string' ? value : '';
}

/** A list field as written, pieces untrimmed: an empty text is one empty item; no text, none. */
function items(entry: JsonObject, key: string): string[] {
  const value = entry[key];
  return typeof value === 'string' ? value.split(ITEM_SEPARATOR) : [];
}

/** One entry of the catalogue asset; a missing text becomes empty, so the record always builds. */
export function medicationFromCatalogueEntry(entry: JsonObject): MedicationModel {
  return MedicationModel.create((b) => {
    b.brandName = text(entry, 'brand_name');
    b.dosageForm = text(entry, 'dosage_form');
    b.route = text(entry, 'route');
    b.activeIngredients = text(entry, 'active_ingredient_names');
    b.medClass.addAll(items(entry, 'class'));
    b.classID.addAll(items(entry, 'class_id'));
  });
}

/**
 * The catalogue asset's text, a JSON array of entries, as records. An element that is not an
 * object is logged and skipped; text that is not a JSON array fails.
 */
export function readMedicationCatalogue(json: string): MedicationModel[] {
  const catalogue: MedicationModel[] = [];
  readArray(parseJson(json)).forEach((entry, index) => {
    if (isJsonObject(entry)) catalogue.push(medicationFromCatalogueEntry(entry));
    else log.warning(`Skipped catalogue entry ${index}: not an object.`);
  });
  return catalogue;
}
