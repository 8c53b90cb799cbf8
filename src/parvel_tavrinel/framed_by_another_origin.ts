/**
 * Whether the page runs inside a frame of another origin, whose page could dress it up to take
 * the patient's taps. The host's `frame-ancestors` header keeps such a frame from loading it at
 * all; this holds where the host sends none, since browsers ignore that rule in a `<meta>`.
 */
export function framedByAnotherOrigin(): boolean {
  for (let frame: Window = window; frame !== frame.parent; frame = frame.parent) {
    try {
      if (frame.parent.location.origin !== location.origin) return true;
    } catch {
      // Another origin's location cannot be read.
      return true;
    }
  }
  return false;
}
