import { field } from './field';
import { valueRecord } from './value_record';

/** A care provider. `region` and `regionHost` hold the wire numbers of `Region` and `RegionHost`. */
export class Organization extends valueRecord('Organization', {
  id: field.string().required(),
  region: field.int().required(),
  regionHost: field.int().required(),
  name: field.string().required(),
  abbreviatedName: field.string().required(),
}) {}
