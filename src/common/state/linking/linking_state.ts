import { field, type BuilderOf } from '../../model/field';
import { valueRecord } from '../../model/value_record';
import type { Link } from '../../services/linking_service/link';
import type { LinkingResult } from '../../services/linking_service/linking_result';

/** The latest link that reached the app and what the linking service made of the links. */
export class LinkingState extends valueRecord(
  'LinkingState',
  {
    link: field.value<Link>(),
    lastLink: field.value<Link>(),
    /** Until when `link` stays valid. */
    linkExpiry: field.dateTime(),
    linkingResult: field.value<LinkingResult>(),
    loading: field.bool().required(),
    pendingOutboundLink: field.value<Link>(),
  },
  { json: false },
) {}

export type LinkingStateBuilder = BuilderOf<LinkingState>;
