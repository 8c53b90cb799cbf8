import { field } from './field';
import { valueRecord } from './value_record';

/** A non-trade-name drug product. */
export class NtpModel extends valueRecord('NtpModel', {
  ntpCode: field.string().required(),
  ntpFormalName: field.string().required(),
  ntpStatus: field.string().required(),
}) {}
