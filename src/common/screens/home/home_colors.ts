import type { Color } from '../../orva_config/color';

/** The fixed colours of the home cards and graphs, beside the brand's theme. */
export const HomeColors = {
  greyLabel: 0xff707070,
  cardBorder: 0x24003f88,
  emptyText: 0xff888888,
  normalRange: 0xff536869,
} as const satisfies Record<string, Color>;
