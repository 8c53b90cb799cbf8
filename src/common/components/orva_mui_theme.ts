import { createTheme, type Theme } from '@mui/material/styles';
import type { OrvaThemeData } from '../orva_config/orva_theme_data';
import { cssColor } from './css_color';

/** The one MUI theme, made from the brand's theme data. */
export function orvaMuiTheme(brand: OrvaThemeData): Theme {
  return createTheme({
    palette: {
      primary: { main: cssColor(brand.primaryColor) },
      secondary: { main: cssColor(brand.floatingActionButtonColor) },
      success: { main: cssColor(brand.successColor) },
      error: { main: cssColor(brand.errorColor) },
      background: { default: cssColor(brand.backgroundColor), paper: cssColor(brand.cardColor) },
      text: { primary: cssColor(brand.primaryTextColor) },
    },
    typography: { fontSize: 14, button: { textTransform: 'none' } },
  });
}
