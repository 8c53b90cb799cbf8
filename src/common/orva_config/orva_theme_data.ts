/*
 * Turns the colours a brand supplies into a complete theme. The constructor copies the given
 * values, fills most omitted ones from the primary colour and merges the toggle-button style once.
 * Screens then read single colours by name or ask `getProfileColor`, while the application root
 * takes `themeData`, which is assembled from the same fields whenever it is read. The fields are
 * readonly and set in the constructor alone, so repeated reads give equal results.
 */
import { symmetricInsets, type ButtonStyle } from './button_style';
import { Colors, type Color } from './color';
import { ElevatedToggleButtonThemeData } from './elevated_toggle_button_theme_data';
import type { LoginThemeData } from './login_theme_data';

export interface AppBarTheme {
  readonly foregroundColor: Color;
  readonly backgroundColor: Color;
}

export interface BottomNavigationBarTheme {
  readonly backgroundColor: Color;
  readonly elevation: number;
  readonly selectedItemColor: Color;
  readonly unselectedItemColor: Color;
}

/** What a brand gives; entries left out take their stated default. */
export interface OrvaThemeValues {
  readonly primaryColor: Color;
  readonly appBarTheme: AppBarTheme;
  readonly bottomNavigationBarTheme: BottomNavigationBarTheme;
  readonly profileColors: readonly Color[];
  /** Default: primary at 10 % opacity. */
  readonly learnTabHeaderBackgroundColor?: Color;
  /** Default: primary. */
  readonly learnTabHeaderForegroundColor?: Color;
  /**
   * The one optional colour without a fallback: it stays undefined on the theme, so a reader has
   * to handle its absence.
   */
  readonly learnTabMainContentButtonColor?: Color;
  /** Default: primary. */
  readonly historyPageMainColor?: Color;
  readonly actionIconThemeColor: Color;
  readonly dashboardShadedColor: Color;
  readonly dashboardBorderColor: Color;
  /** Default: primary. */
  readonly vitalSelectorSelectedTextColor?: Color;
  readonly vitalSelectorUnselectedTextColor: Color;
  readonly loginThemeData: LoginThemeData;
  readonly primaryTextColor: Color;
  readonly unitLabelColor: Color;
  readonly backgroundColor: Color;
  readonly cardColor: Color;
  readonly successColor: Color;
  readonly errorColor: Color;
  readonly floatingActionButtonColor: Color;
  /**
   * May be left out or given; either way the constructor combines it with `DEFAULT_TOGGLE_STYLE`,
   * and readers use the merged result instead of this entry.
   */
  readonly toggleButtonStyle?: ButtonStyle;
}

/**
 * The second ingredient of the toggle style merge in the constructor. It is a module constant
 * shared by every theme instance, so it must not be changed in place.
 */
const DEFAULT_TOGGLE_STYLE: ButtonStyle = {
  backgroundColor: Colors.white,
  foregroundColor: 0xff707070,
  padding: symmetricInsets(16, 8),
  shape: { kind: 'rectangle', borderWidth: 0.5, borderColor: 0x24003f88 },
  tapTargetSize: 'shrinkWrap',
};

/** The brand theme: colours the screens read by name, and the toolkit theme built from them. */
export class OrvaThemeData {
  readonly primaryColor: Color;
  readonly appBarTheme: AppBarTheme;
  readonly bottomNavigationBarTheme: BottomNavigationBarTheme;
  readonly profileColors: readonly Color[];
  readonly learnTabHeaderBackgroundColor: Color;
  readonly learnTabHeaderForegroundColor: Color;
  readonly learnTabMainContentButtonColor: Color | undefined;
  readonly historyPageMainColor: Color;
  readonly actionIconThemeColor: Color;
  readonly dashboardShadedColor: Color;
  readonly dashboardBorderColor: Color;
  readonly vitalSelectorSelectedTextColor: Color;
  readonly vitalSelectorUnselectedTextColor: Color;
  readonly loginThemeData: LoginThemeData;
  readonly primaryTextColor: Color;
  readonly unitLabelColor: Color;
  readonly backgroundColor: Color;
  readonly cardColor: Color;
  readonly successColor: Color;
  readonly errorColor: Color;
  readonly floatingActionButtonColor: Color;
  readonly mergedElevatedToggleButtonThemeData: ElevatedToggleButtonThemeData;

  constructor(values: OrvaThemeValues) {
    // The primary colour is the source of four fallbacks below, so a brand that gives just the
    // required entries still gets matching learn, history and vital selector colours.
    const primary = values.primaryColor;
    this.primaryColor = primary;
    this.appBarTheme = values.appBarTheme;
    this.bottomNavigationBarTheme = values.bottomNavigationBarTheme;
    this.profileColors = values.profileColors;
    // `??` replaces only a missing entry. A colour is a number, so a brand's 0 is kept here,
    // whereas `||` would swap it for the default.
    this.learnTabHeaderBackgroundColor =
      values.learnTabHeaderBackgroundColor ?? Colors.withOpacity(primary, 0.1);
    this.learnTabHeaderForegroundColor = values.learnTabHeaderForegroundColor ?? primary;
    this.learnTabMainContentButtonColor = values.learnTabMainContentButtonColor;
    this.historyPageMainColor = values.historyPageMainColor ?? primary;
    this.actionIconThemeColor = values.actionIconThemeColor;
    this.dashboardShadedColor = values.dashboardShadedColor;
    this.dashboardBorderColor = values.dashboardBorderColor;
    this.vitalSelectorSelectedTextColor = values.vitalSelectorSelectedTextColor ?? primary;
    this.vitalSelectorUnselectedTextColor = values.vitalSelectorUnselectedTextColor;
    this.loginThemeData = values.loginThemeData;
    this.primaryTextColor = values.primaryTextColor;
    this.unitLabelColor = values.unitLabelColor;
    this.backgroundColor = values.backgroundColor;
    this.cardColor = values.cardColor;
    this.successColor = values.successColor;
    this.errorColor = values.errorColor;
    this.floatingActionButtonColor = values.floatingActionButtonColor;
    // The brand's style, possibly undefined, goes into the constructor and the default goes into
    // the merge. Which one wins for a property both define is settled in `mergeWithStyle`, so the
    // two must not be exchanged lightly.
    this.mergedElevatedToggleButtonThemeData = new ElevatedToggleButtonThemeData(
      values.toggleButtonStyle,
    ).mergeWithStyle(DEFAULT_TOGGLE_STYLE);
  }

  /** The colour of profile `index` 0 to 7; any other index, or none, a pale primary. */
  getProfileColor(index: number | undefined): Color {
    // The integer test turns away 1.5 and NaN before the list is read. A list shorter than eight
    // is allowed: with five colours, index 6 passes the range test but reads undefined and so
    // takes the pale primary below. Index 8 takes it too, even if a ninth colour exists.
    const color =
      index !== undefined && Number.isInteger(index) && index >= 0 && index <= 7
        ? this.profileColors[index]
        : undefined;
    return color ?? Colors.withOpacity(this.primaryColor, 0.2);
  }

  /**
   * Builds a new object on each read; `themeData` uses it as the style of elevated buttons.
   */
  get defaultElevatedButtonStyle(): ButtonStyle {
    return {
      backgroundColor: this.primaryColor,
      foregroundColor: Colors.white,
      padding: symmetricInsets(16, 8),
      shape: { kind: 'roundedRectangle', radius: 4 },
    };
  }

  /** The UI toolkit's theme of the application root. */
  get themeData() {
    // The result has no declared type: it is inferred from the literal, and `as const` keeps
    // strings such as 'light' and 'underline' as exact values. Renaming a key therefore changes
    // the type its consumers see. The backgrounds here are plain white; the brand's
    // `backgroundColor` and `cardColor` are not part of this object and are read from the fields.
    const primary = this.primaryColor;
    // Shared by the three input borders: the focused one passes width 2, the other two take the
    // default of 1.
    const outline = (color: Color, width = 1) => ({ kind: 'outline', color, width }) as const;
    return {
      brightness: 'light',
      useMaterial3: true,
      primaryColor: primary,
      backgroundColor: Colors.white,
      bottomAppBarColor: Colors.white,
      errorColor: this.errorColor,
      colorScheme: {
        primary,
        onPrimary: Colors.white,
        secondary: primary,
        onSecondary: Colors.black,
        tertiary: primary,
        error: this.errorColor,
        onError: Colors.white,
        background: Colors.white,
        onBackground: Colors.black,
        surface: Colors.white,
        onSurface: Colors.black,
        primaryVariant: 0xff3700b3,
        secondaryVariant: 0xff018786,
      },
      appBarTheme: this.appBarTheme,
      bottomNavigationBarTheme: this.bottomNavigationBarTheme,
      buttonColor: primary,
      textButtonStyle: { foregroundColor: primary } satisfies ButtonStyle,
      elevatedButtonStyle: this.defaultElevatedButtonStyle,
      floatingActionButtonBackgroundColor: this.floatingActionButtonColor,
      tabBar: {
        indicator: { kind: 'underline', width: 2, color: primary },
        indicatorSize: 'tab',
        labelColor: primary,
        labelStyle: { color: primary, fontSize: 16 },
        unselectedLabelColor: Colors.withOpacity(primary, 0.6),
      },
      textTheme: { bodyMedium: { fontWeight: 500 } },
      inputDecoration: {
        floatingLabelColor: primary,
        focusColor: primary,
        focusedBorder: outline(primary, 2),
        enabledBorder: outline(Colors.withOpacity(Colors.black, 0.6)),
        border: outline(primary),
      },
    } as const;
  }
}
