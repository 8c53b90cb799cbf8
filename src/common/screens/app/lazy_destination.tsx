import type { DestinationId } from './destinations';
import { onFirstUse } from './on_first_use';

/** A destination of the signed-in app, whose table loads when one is first shown. */
export const lazyDestination = (id: DestinationId) =>
  onFirstUse(async () => {
    const { destinationPage } = await import('./destinations');
    return function DestinationPage() {
      return destinationPage(id);
    };
  });
