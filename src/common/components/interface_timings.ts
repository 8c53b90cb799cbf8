// The timings the patient feels alike on every page.

/** How long a snackbar stays up. */
export const SNACKBAR_MS = 4000;

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;

/** How soon a second tap follows the first for the two to be one double tap. */
export const DOUBLE_TAP_MS = 500;
