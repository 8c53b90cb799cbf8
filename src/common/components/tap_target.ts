import type { KeyboardEvent, MouseEvent } from 'react';

/**
 * Whether a tap on a surface that is itself a tap target landed on one of the controls it
 * holds, whose tap is the control's own.
 */
export function tapIsOnControl(event: MouseEvent): boolean {
  return (event.target as Element).closest('button, input, label, a') !== null;
}

/** Enter and Space on an element that stands in for a button, taken as a button takes them. */
export function onActivationKey(run: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    run();
  };
}
