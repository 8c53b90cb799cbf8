import { field } from '../field';
import { valueRecord } from '../value_record';

/** One message of a conversation. */
export class Message extends valueRecord('Message', {
  localId: field.int().localOnly(),
  /** Set on a message written on this phone until the server has accepted it. */
  uploadRequired: field.bool().localOnly(),
  /** Set once the patient acknowledged the message, until the server has the acknowledgement. */
  uploadAckRequired: field.bool().localOnly(),
  id: field.string(),
  groupId: field.string(),
  conversationId: field.string().required(),
  senderId: field.string().required(),
  senderName: field.string(),
  message: field.string().required(),
  timestamp: field.dateTime(),
  acknowledged: field.bool(),
  acknowledgedTimestamp: field.dateTime(),
  senderIsPatient: field.bool(),
}) {
  /**
   * Whether the signed-in patient sent the message. The server's flag decides where it is
   * given; otherwise the sender is compared with the signed-in patient, and with nobody
   * signed in the answer is no.
   */
  isSender(signedInPatientId: string | undefined): boolean {
    if (this.senderIsPatient !== undefined) return this.senderIsPatient;
    return signedInPatientId !== undefined && this.senderId === signedInPatientId;
  }
}
