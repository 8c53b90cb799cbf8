/** An initial code outside 1 to 3 selects no box. */
export function initialPosition(code: number | undefined): number | undefined {
  return code === 1 || code === 2 || code === 3 ? code : undefined;
}

/**
 * A tap on a box: it becomes selected, and the change is reported unless the box was already
 * selected; standing is reported on every tap, selected or not.
 */
export function tapPosition(
  selected: number | undefined,
  tapped: 1 | 2 | 3,
): { readonly selected: number; readonly report: boolean } {
  return { selected: tapped, report: tapped === 3 || tapped !== selected };
}
