/*
 * Turns links and results from the linking service into new states. A handler rebuilds the current
 * state with its own fields changed and adds it inside an event, which onEvent merely unpacks.
 * Both subscriptions last from the constructor until close.
 */
import { Instant, OffsetDateTime } from '@js-joda/core';
import type { Subscription } from 'rxjs';
import { Logger } from '../../logging/logger';
import { sl } from '../../service_locator';
import type { Link } from '../../services/linking_service/link';
import type { LinkingResult } from '../../services/linking_service/linking_result';
import { LinkingService } from '../../services/linking_service/linking_service';
import { nowEpochMillis } from '../../../platform/clock/clock';
import { localTimeZone } from '../../utils/local_time_zone';
import { runDetached } from '../../utils/uncaught_errors';
import { Bloc } from '../bloc';
import { LinkingState } from './linking_state';

/** Carries the whole new state, computed when the stream event arrived. */
export class UpdateLinkingBlocEvent {
  constructor(readonly state: LinkingState) {}
}
export type LinkingEvent = UpdateLinkingBlocEvent;

const LINK_VALID_MS = 30 * 60 * 1000;
const log = Logger.getLogger('LinkingBloc');

/** The linking service's two streams as state; created on first use, with the service. */
export class LinkingBloc extends Bloc<LinkingEvent, LinkingState> {
  private linkSubscription: Subscription | undefined;
  private resultSubscription: Subscription | undefined;

  constructor() {
    super(LinkingState.create((b) => (b.loading = false)));
    const service = sl.get(LinkingService);
    const failed = (error: unknown) => log.severe('The linking service failed', error);
    this.linkSubscription = service.inboundLinksStream.subscribe({
      next: (link) => this.handleInboundLink(link),
      error: failed,
    });
    // A result the service already holds arrives during this call, so super must have set the
    // state before it.
    this.resultSubscription = service.linkingResultsStream.subscribe({
      next: (result) => this.handleOutboundAndErrorLinkingResult(result),
      error: failed,
    });
  }

  protected override onEvent(event: LinkingEvent): LinkingState {
    return event.state;
  }

  handleInboundLink(link: Link): void {
    // Adding to epoch milliseconds makes these 30 elapsed minutes even when the clocks change; the
    // zone then supplies the offset in force at the expiry.
    const expiry = OffsetDateTime.ofInstant(
      Instant.ofEpochMilli(nowEpochMillis() + LINK_VALID_MS),
      localTimeZone(),
    );
    // linkingResult is left as it was, so the result of an earlier link can stand beside the new
    // one.
    this.add(
      new UpdateLinkingBlocEvent(
        this.state.rebuild((b) => {
          b.link = link;
          b.lastLink = link;
          b.linkExpiry = expiry;
        }),
      ),
    );
  }

  handleOutboundAndErrorLinkingResult(result: LinkingResult): void {
    this.add(new UpdateLinkingBlocEvent(this.state.rebuild((b) => (b.linkingResult = result))));
  }

  override close(): void {
    // Unsubscribing comes first, so that neither stream can add an event to a bloc that is
    // closing.
    this.linkSubscription?.unsubscribe();
    this.linkSubscription = undefined;
    this.resultSubscription?.unsubscribe();
    this.resultSubscription = undefined;
    // close is synchronous and cannot await the service, so the stop runs detached and close does
    // not report its outcome.
    runDetached(log, 'Stopping the link listener', () => sl.get(LinkingService).stopListening());
    super.close();
  }
}
