export type WorkflowStatus = 'inProgress' | 'success' | 'error' | 'warning';

/** |sin(2.5πu)|: the error mark's bounce, 0 at the start and at 0.4 and 0.8, 1 at 0.2, 0.6 and 1. */
export function bounceCurve(u: number): number {
  return Math.abs(Math.sin(2.5 * Math.PI * u));
}

/** The phone's feedback as a status is reached; none on going back to in progress. */
export function statusFeedback(status: WorkflowStatus): 'vibrate' | 'heavyImpact' | undefined {
  if (status === 'error') return 'vibrate';
  if (status === 'success' || status === 'warning') return 'heavyImpact';
  return undefined;
}

/** Corners of a toggle row's button: the outer ones rounded 4 (a single button only on the left). */
export function toggleCornerRadius(index: number, count: number): string {
  if (index === 0) return '4px 0 0 4px';
  if (index === count - 1) return '0 4px 4px 0';
  return '0';
}
