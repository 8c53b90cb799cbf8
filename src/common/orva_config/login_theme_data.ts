import type { ButtonStyle } from './button_style';
import type { Color } from './color';

/** Colours and button style of the sign-in screens. */
export interface LoginThemeData {
  /** Behind the forms, also while the app starts. */
  readonly backgroundColor: Color;
  /** The forms' cards. */
  readonly cardColor: Color;
  /** The copyright bar along the bottom. */
  readonly footerColor: Color;
  /** Texts and indicators that lie on the background. */
  readonly textColor: Color;
  /** The labels of buttons in `buttonStyle`, where it gives no foreground. */
  readonly buttonTextColor: Color;
  readonly useBackgroundImage: boolean;
  /** The sign-in and register buttons. */
  readonly buttonStyle: ButtonStyle;
}
