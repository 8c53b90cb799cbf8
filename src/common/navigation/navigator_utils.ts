import type { RoutePredicate } from './route_stack';

/** The name of the paired-monitors page, which pairing returns to. */
export const PAIRING_ROUTE_NAME = 'Pairing';

/** Stops a pop at the paired-monitors page when it is on the stack, else at the first route. */
export const isHomeOrPairing: RoutePredicate<unknown> = (route, index) =>
  route.name === PAIRING_ROUTE_NAME || index === 0;
