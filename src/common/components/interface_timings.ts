// The timings the patient feels alike on every page.

/** How long a snackbar stays up. */
export const SNACKBAR_MS = 4000;

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;
