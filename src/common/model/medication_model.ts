import { field } from './field';
import { valueRecord } from './value_record';

/** One product of the medication catalogue. */
export class MedicationModel extends valueRecord('MedicationModel', {
  brandName: field.string().required().json('brand_name'),
  dosageForm: field.string().required().json('dosage_form'),
  route: field.string().required(),
  activeIngredients: field.string().required().json('active_ingredients'),
  /** Names of the product's medication classes, in the order of `classID`. */
  medClass: field.list(field.string()).required(),
  classID: field.list(field.string()).required(),
}) {}
