import { field } from './field';
import { LinkGroup } from './link_group';
import { Organization } from './organization';
import { valueRecord } from './value_record';

/** One of the patient's linked groups with its organisation, as the server lists them. */
export class LinkGroupWithOrganization extends valueRecord('LinkGroupWithOrganization', {
  group: field.record(LinkGroup).required(),
  organization: field.record(Organization).required().json('org'),
}) {}
