import type { ButtonStyle } from './button_style';
import type { Color } from './color';

/** Colours and button style of the sign-in screens. */
export interface LoginThemeData {
  readonly backgroundColor: Color;
  readonly textColor: Color;
  readonly iconColor: Color;
  readonly linkColor: Color;
  readonly buttonTextColor: Color;
  readonly useBackgroundImage: boolean;
  /** The sign-in and register buttons. */
  readonly buttonStyle: ButtonStyle;
}
