import type {
  DeepLinkReceiver,
  DeepLinkSubscription,
} from '../../../platform/deep_links/deep_link_receiver';
import { Logger } from '../../logging/logger';
import { LinkingErrorType } from './linking_error_type';
import { LinkingResult } from './linking_result';
import { LinkingResultType } from './linking_result_type';
import { LinkingService } from './linking_service';

/**
 * The linking service on the phone's deep-link receiver. No kind of link is recognised, so the
 * link the app was opened with and every later one are reported as a route not found.
 */
export class UniLinksLinkingService extends LinkingService {
  private readonly log = Logger.getLogger('UniLinksLinkingService');
  private subscription: DeepLinkSubscription | undefined;

  /** Starts listening at once; a receiver that fails is logged, as no caller waits for it. */
  constructor(private readonly receiver: DeepLinkReceiver) {
    super();
    this.startListening().catch((error: unknown) =>
      this.log.severe('Listening for app links failed', error),
    );
  }

  async startListening(): Promise<void> {
    if ((await this.receiver.getInitialLink()) !== undefined) this.reportNotFound();
    // The link itself is not logged: it may carry a code or a token.
    this.subscription = this.receiver.listen(
      () => {
        this.log.info('Received app link');
        this.reportNotFound();
      },
      () => this.reportNotFound(),
    );
  }

  async stopListening(): Promise<void> {
    this.subscription?.cancel();
  }

  private reportNotFound(): void {
    this.results.add(new LinkingResult(LinkingResultType.failed, LinkingErrorType.routeNotFound));
  }
}
