import { UniLinksLinkingService } from '../linking_service/uni_links_linking_service';

/** The linking service this edition registers. */
export class OrvaLinkingService extends UniLinksLinkingService {}
