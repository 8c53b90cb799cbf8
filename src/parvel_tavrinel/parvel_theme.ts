/*
 * Gives the shared theme class this brand's colours, most of them primary or white. Colours left
 * out here, such as the learn tab's header background, are filled in by that class from primary.
 */
import { Colors } from '../common/orva_config/color';
import { OrvaThemeData } from '../common/orva_config/orva_theme_data';

/**
 * Alpha comes first: ff is opaque, then red 2c, green 38 and blue 8b. The theme is built while the
 * module loads, so this has to stand above it.
 */
const primary = 0xff2c388b;

/** This edition's theme. */
export const parvelTheme = new OrvaThemeData({
  primaryColor: primary,
  appBarTheme: { foregroundColor: primary, backgroundColor: Colors.white },
  bottomNavigationBarTheme: {
    backgroundColor: Colors.white,
    elevation: 6,
    selectedItemColor: primary,
    unselectedItemColor: Colors.withOpacity(primary, 0.6),
  },
  profileColors: [
    0xfffaf7b0, 0xff9ad6f5, 0xff84e89b, 0xfff5b48c, 0xffb0faf7, 0xfff7b0fa, 0xffb0b3fa, 0xfffab0d8,
  ],
  actionIconThemeColor: primary,
  dashboardShadedColor: 0xffe8eaf3,
  dashboardBorderColor: 0xffc6cdea,
  vitalSelectorUnselectedTextColor: 0xff707070,
  loginThemeData: {
    backgroundColor: Colors.white,
    cardColor: Colors.white,
    footerColor: Colors.white,
    textColor: primary,
    buttonTextColor: Colors.white,
    useBackgroundImage: false,
    buttonStyle: { backgroundColor: primary },
  },
  primaryTextColor: primary,
  unitLabelColor: primary,
  backgroundColor: Colors.white,
  cardColor: Colors.white,
  successColor: 0xff049669,
  errorColor: 0xff9d0808,
  floatingActionButtonColor: 0xff279af1,
});
