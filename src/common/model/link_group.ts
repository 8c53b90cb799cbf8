import { field } from './field';
import { LinkGroupCode } from './link_group_code';
import { valueRecord } from './value_record';

/**
 * A group within an organisation that patients link to by one of its codes. `region` and
 * `regionHost` hold the wire numbers of `Region` and `RegionHost`.
 */
export class LinkGroup extends valueRecord('LinkGroup', {
  id: field.string().required(),
  publicName: field.string().required().json('externalName'),
  codes: field.list(field.record(LinkGroupCode)).required(),
  region: field.int().required(),
  regionHost: field.int().required(),
}) {}
