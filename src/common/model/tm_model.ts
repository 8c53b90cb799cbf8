import { field } from './field';
import { valueRecord } from './value_record';

/** A trade-mark entry of a drug product. */
export class TMModel extends valueRecord('TMModel', {
  tmCode: field.string().required(),
  tmFormalName: field.string().required(),
  tmStatus: field.string().required(),
}) {}
