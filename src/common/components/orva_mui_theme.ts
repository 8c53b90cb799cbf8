import { createTheme, getContrastRatio, type Theme } from '@mui/material/styles';
import type { OrvaThemeData } from '../orva_config/orva_theme_data';
import { cssColor } from './css_color';

/**
 * The keyboard focus ring: the brand's primary outside a white gap, so that one of the two
 * stands out at 3:1 on light and on dark surfaces alike.
 */
function focusRing(brand: OrvaThemeData) {
  const primary = cssColor(brand.primaryColor);
  const ring = getContrastRatio(primary, '#ffffff') >= 3 ? primary : '#000000';
  return {
    outline: `2px solid ${ring}`,
    outlineOffset: '2px',
    boxShadow: '0 0 0 2px #ffffff',
  } as const;
}

/** The one MUI theme, made from the brand's theme data. */
export function orvaMuiTheme(brand: OrvaThemeData): Theme {
  const ring = focusRing(brand);
  const scheme = brand.themeData.colorScheme;
  return createTheme({
    palette: {
      primary: { main: cssColor(brand.primaryColor) },
      // The floating buttons take `floatingActionButtonColor` of their own.
      secondary: { main: cssColor(scheme.secondary) },
      success: { main: cssColor(brand.successColor) },
      error: { main: cssColor(brand.errorColor) },
      background: { default: cssColor(brand.backgroundColor), paper: cssColor(brand.cardColor) },
      text: { primary: cssColor(brand.primaryTextColor) },
    },
    typography: { fontSize: 14, button: { textTransform: 'none' } },
    components: {
      MuiCssBaseline: { styleOverrides: { ':focus-visible': ring } },
      // MUI's buttons clear the outline of their own; the ring is drawn over that.
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible, &:focus-visible': ring } } },
    },
  });
}
