import type { SyntheticEvent } from 'react';

/**
 * Whether an event handed to an element's handler happened inside that element's own part of
 * the document. React hands up the events of what a component draws at the document's end (a
 * menu and its backdrop, a dialog) through the component that opened it, so a press there is no
 * press on the page around it.
 */
export function withinOwnBox(event: SyntheticEvent): boolean {
  const { currentTarget, target } = event;
  return currentTarget instanceof Node && target instanceof Node && currentTarget.contains(target);
}
