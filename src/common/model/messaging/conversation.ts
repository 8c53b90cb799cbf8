import { field } from '../field';
import { Region } from '../region';
import { RegionHost } from '../region_host';
import { valueRecord } from '../value_record';

/** How the patient may answer in a conversation; any other `replyMode` only acknowledges. */
export const ReplyMode = {
  fixedAnswers: 2,
  freeText: 3,
} as const;

/**
 * A thread of messages between the patient and one link group, held by the regional server
 * that `region` and `regionHost` name, answered as its `replyMode` allows.
 */
export class Conversation extends valueRecord('Conversation', {
  id: field.string().required(),
  linkGroupId: field.string().required(),
  linkGroupName: field.string(),
  patientId: field.string().required(),
  replyMode: field.int().required(),
  region: field.enumOf(Region).required(),
  regionHost: field.enumOf(RegionHost).required(),
  /** The newest message time seen in the last download. */
  lastUpdated: field.dateTime().localOnly(),
}) {}
