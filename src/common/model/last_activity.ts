import { field } from './field';
import { valueRecord } from './value_record';

/** When a user last touched the application, which automatic sign-out measures from. */
export class LastActivity extends valueRecord(
  'LastActivity',
  {
    subjectId: field.string().required(),
    timestamp: field.dateTime(),
  },
  // The database keeps both fields in columns of their own.
  { json: false },
) {}
