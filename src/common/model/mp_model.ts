import { field } from './field';
import { TMModel } from './tm_model';
import { valueRecord } from './value_record';

/** A marketed drug product with its trade-mark entry. */
export class MPModel extends valueRecord('MPModel', {
  mpCode: field.string().required(),
  mpFormalName: field.string().required(),
  mpType: field.string().required(),
  mpStatus: field.string().required(),
  healthCanadaId: field.string().required().json('healthCanadaIdentifier'),
  healthCanadaPName: field.string().required().json('healthCanadaProductName'),
  tmModel: field.record(TMModel).required(),
}) {}
