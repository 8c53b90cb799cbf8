import { mergeButtonStyles, type ButtonStyle } from './button_style';

/** The look of the raised toggle buttons. */
export class ElevatedToggleButtonThemeData {
  constructor(
    readonly style: ButtonStyle = {},
    readonly selected: boolean = false,
  ) {}

  /** This style's entries win; the given style fills the others. */
  mergeWithStyle(style: ButtonStyle): ElevatedToggleButtonThemeData {
    return new ElevatedToggleButtonThemeData(mergeButtonStyles(this.style, style), false);
  }
}
