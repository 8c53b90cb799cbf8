import { field } from './field';
import { valueRecord } from './value_record';

/** One code by which a patient links to a group. */
export class LinkGroupCode extends valueRecord('LinkGroupCode', {
  code: field.string().required().json('fullCode'),
  primary: field.bool().required(),
}) {}
