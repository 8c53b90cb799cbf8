import type { Fault, Faults } from './faults';
import type { RequestLog } from './request_log';
import { fail, noContent, object, ok, route, type Route } from './routing';
import type { AccountSeed, StandInStore } from './store';

export interface ControlContext {
  store: StandInStore;
  faults: Faults;
  requests: RequestLog;
}

/** What a test holds in process, for a local process that reaches the server only over the
 *  wire, such as the CLI; the request log leaves without its credentials. A fault's `path`
 *  pattern travels as the text `pathPattern`. */
export const controlRoutes: Route<ControlContext>[] = [
  route('POST', '/_stand_in/accounts', ({ body }, { store }) =>
    ok({ id: store.createAccount(object(body) as AccountSeed).id }),
  ),
  route('POST', '/_stand_in/faults', ({ body }, { faults }) => {
    const { pathPattern, ...fault } = object(body);
    if (fault.kind === 'hold') fail(400, 'A held answer is released in process only');
    const path = typeof pathPattern === 'string' ? new RegExp(pathPattern) : fault.path;
    faults.add({ ...fault, path } as Fault);
    return noContent;
  }),
  route('POST', '/_stand_in/refusals', ({ body }, { faults }) => {
    faults.refuseConnections(Number(object(body).count));
    return noContent;
  }),
  route('DELETE', '/_stand_in/faults', (_, { faults }) => {
    faults.clear();
    return noContent;
  }),
  route('GET', '/_stand_in/requests', (_, { requests }) => ok(requests.redacted())),
  route('DELETE', '/_stand_in/requests', (_, { requests }) => {
    requests.clear();
    return noContent;
  }),
  route('POST', '/_stand_in/expiredTokens', ({ body }, { store }) => {
    const { kind, userId } = object(body);
    store.expireTokens(kind === 'refresh' ? 'refresh' : 'access', userId as string | undefined);
    return noContent;
  }),
];
