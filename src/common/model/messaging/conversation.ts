import { field } from '../field';
import { Region } from '../region';
import { RegionHost } from '../region_host';
import { valueRecord } from '../value_record';

/**
 * A thread of messages between the patient and one link group, held by the regional server
 * that `region` and `regionHost` name. `replyMode` 3 lets the patient type a reply, 2 answer
 * with fixed responses; any other value only acknowledge.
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
