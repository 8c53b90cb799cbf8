/*
 * Feeds the two streams of a linking service by hand and checks the bloc's state after each event.
 * Every test gets a fresh service, registered before any bloc is built because the bloc's
 * constructor looks it up and subscribes to it. The clock starts ten minutes before an offset
 * change, so a validity of 30 minutes runs across it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, setClock, SystemClock } from '../../../platform/clock/clock';
import { sl } from '../../service_locator';
import type { Link } from '../../services/linking_service/link';
import { LinkingErrorType } from '../../services/linking_service/linking_error_type';
import { LinkingResult } from '../../services/linking_service/linking_result';
import { LinkingResultType } from '../../services/linking_service/linking_result_type';
import { LinkingService } from '../../services/linking_service/linking_service';
import { LinkingBloc } from './linking_bloc';

class TestLinkingService extends LinkingService {
  stopped = 0;
  async startListening(): Promise<void> {}
  async stopListening(): Promise<void> {
    this.stopped++;
  }
  result(result: LinkingResult): void {
    this.results.add(result);
  }
  link(link: Link): void {
    this.links.add(link);
  }
}

/**
 * Shared by all tests and not set back between them: time advanced in one test stays advanced for
 * the next.
 */
const clock = new ManualClock(Date.parse('2024-11-03T01:50:00-04:00'));
let service: TestLinkingService;

beforeEach(() => {
  setClock(clock);
  sl.reset();
  service = new TestLinkingService();
  sl.registerSingleton(LinkingService, service);
});
afterEach(() => {
  setClock(new SystemClock());
  sl.reset();
});

/**
 * Builds a new object at each call, so equal results are recognised by value, not by identity.
 */
const notFound = () => new LinkingResult(LinkingResultType.failed, LinkingErrorType.routeNotFound);

describe('LinkingBloc', () => {
  it('shows the latest result and emits nothing for an equal one', () => {
    const bloc = new LinkingBloc();
    let emitted = 0;
    bloc.subscribe(() => emitted++);
    service.result(notFound());
    service.result(notFound());
    expect(bloc.state.linkingResult?.equals(notFound())).toBe(true);
    expect(bloc.state.link).toBeUndefined();
    expect(emitted).toBe(1);
  });

  it('keeps a result that came before the holder', () => {
    // Added before a bloc subscribes, so the service must hand its last result to a late
    // subscriber.
    service.result(notFound());
    expect(new LinkingBloc().state.linkingResult).toBeDefined();
  });

  it('keeps a link valid for 30 minutes, at the offset in force then', () => {
    const bloc = new LinkingBloc();
    service.link({ kind: 'invite' });
    // 01:50 summer time plus 30 minutes is 01:20 winter time.
    expect(bloc.state.linkExpiry?.toString()).toBe('2024-11-03T01:20-05:00');
    // The validity counts from each link's own arrival, so one minute later gives 01:21.
    clock.advanceMillis(60_000);
    service.link({ kind: 'other' });
    expect(bloc.state.lastLink?.kind).toBe('other');
    expect(bloc.state.linkExpiry?.toString()).toBe('2024-11-03T01:21-05:00');
  });

  it('on close stops listening and hears nothing more', async () => {
    const bloc = new LinkingBloc();
    const initial = bloc.state;
    bloc.close();
    service.result(notFound());
    // close returns without waiting for stopListening, so the test yields a turn before reading
    // the count.
    await Promise.resolve();
    expect(bloc.state).toBe(initial);
    expect(service.stopped).toBe(1);
  });
});
