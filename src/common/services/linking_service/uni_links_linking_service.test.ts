/*
 * Exercises the linking service with an in-process receiver that plays the part of the platform's
 * deep links. The service starts listening in its constructor and nobody can await that, so the
 * tests wait one timer turn before they subscribe or send links. Results and recognised links
 * arrive on two separate streams; since no link kind is recognised, everything received is
 * expected on the results stream as a route not found.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import type { DeepLinkReceiver } from '../../../platform/deep_links/deep_link_receiver';
import { InProcessDeepLinkReceiver } from '../../../platform/deep_links/in_process_deep_link_receiver';
import { OrvaLinkingService } from '../orva/orva_linking_service';
import type { Link } from './link';
import { LinkingErrorType } from './linking_error_type';
import { LinkingResult } from './linking_result';
import { LinkingResultType } from './linking_result_type';

const notFound = new LinkingResult(LinkingResultType.failed, LinkingErrorType.routeNotFound);
/**
 * A zero timeout fires after the promise callbacks already queued, which gives the constructor's
 * unawaited start time to read the initial link and attach its callbacks. Links sent before that
 * would find no listener.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Takes the only subscription each stream allows, so it can be called once per service. Values
 * kept from before are delivered during the `subscribe` calls, so the arrays may already be filled
 * on return.
 */
function listen(service: OrvaLinkingService) {
  const results: LinkingResult[] = [];
  const links: Link[] = [];
  service.linkingResultsStream.subscribe((r) => results.push(r));
  service.inboundLinksStream.subscribe((l) => links.push(l));
  return { results, links };
}

describe('OrvaLinkingService', () => {
  it('reports the link the app was opened with to a listener that comes later', async () => {
    // The initial link is reported while nobody listens yet; the stream holds that result until
    // `listen` subscribes.
    const service = new OrvaLinkingService(new InProcessDeepLinkReceiver('orvanta://open/x'));
    await settle();
    const { results, links } = listen(service);
    expect(results).toHaveLength(1);
    expect(results[0]!.equals(notFound)).toBe(true);
    expect(links).toEqual([]);
  });

  it('reports each received link and each bad one in order, logging no link', async () => {
    const logs = captureLogs();
    const receiver = new InProcessDeepLinkReceiver();
    const service = new OrvaLinkingService(receiver);
    await settle();
    const { results, links } = listen(service);
    receiver.receive('orvanta://group/join?code=SECRET1');
    // A bad link goes through the receiver's error callback, which reports a result but logs
    // nothing. That is why three results stand against two log lines.
    receiver.receive('not a uri');
    receiver.receive('orvanta://other');
    logs.stop();
    expect(results.map(String)).toEqual(
      Array(3).fill('LinkingResult(LinkingResultType.failed, LinkingErrorType.routeNotFound)'),
    );
    expect(links).toEqual([]);
    // Comparing whole lines also proves that the code in the first link did not reach this logger.
    expect(logs.lines('UniLinksLinkingService')).toEqual([
      'INFO Received app link',
      'INFO Received app link',
    ]);
  });

  it('reports nothing for a start without a link, nor after it stopped listening', async () => {
    const receiver = new InProcessDeepLinkReceiver();
    const service = new OrvaLinkingService(receiver);
    await settle();
    const { results } = listen(service);
    // Cancels the receiver's subscription, while the result stream keeps its listener; an empty
    // `results` therefore means the link never reached the service.
    await service.stopListening();
    receiver.receive('orvanta://late');
    expect(results).toEqual([]);
  });

  it('takes a single listener per stream', async () => {
    const service = new OrvaLinkingService(new InProcessDeepLinkReceiver());
    listen(service);
    let refusal: unknown;
    // The refusal arrives through the error callback during `subscribe` and is not thrown, so it
    // has to be caught here.
    service.linkingResultsStream.subscribe({ error: (error: unknown) => (refusal = error) });
    expect(refusal).toMatchObject({ message: 'Stream has already been listened to.' });
  });

  it('logs a receiver that fails to tell the initial link', async () => {
    const logs = captureLogs();
    // `listen` is there to satisfy the type: the rejected initial link ends the start before it is
    // called.
    const failing: DeepLinkReceiver = {
      getInitialLink: () => Promise.reject(new Error('no channel')),
      listen: () => ({ cancel: () => undefined }),
    };
    // The constructor must not throw and no promise is handed out, so the log line is the sole
    // trace of the failure.
    new OrvaLinkingService(failing);
    await settle();
    logs.stop();
    expect(logs.lines('UniLinksLinkingService')).toEqual(['SEVERE Listening for app links failed']);
  });
});
