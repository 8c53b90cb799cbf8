import type { Observable } from 'rxjs';
import type { Link } from './link';
import type { LinkingResult } from './linking_result';
import { SingleListenerStream } from './single_listener_stream';

/** The links that reach the app, reported on two one-listener streams: the links recognised and
 *  what became of the others. Both keep what comes before their listener does. */
export abstract class LinkingService {
  protected readonly results = new SingleListenerStream<LinkingResult>();
  protected readonly links = new SingleListenerStream<Link>();

  get linkingResultsStream(): Observable<LinkingResult> {
    return this.results.stream;
  }

  get inboundLinksStream(): Observable<Link> {
    return this.links.stream;
  }

  abstract startListening(): Promise<void>;
  abstract stopListening(): Promise<void>;
}
