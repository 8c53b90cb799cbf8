/*
 * Builds the MUI theme from `parvelTheme` and checks what comes out: contrast ratios computed from
 * the palette's CSS colours, two fixed values, and the tab label's style. Each test makes its own
 * theme and nothing is rendered.
 */
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { parvelTheme } from '../../parvel_tavrinel/parvel_theme';
import { orvaMuiTheme } from './orva_mui_theme';

describe('the theme', () => {
  it("gives a dialog's cancelling action a blue that reads on the dialog at 4.5:1", () => {
    const { palette } = orvaMuiTheme(parvelTheme);
    expect(
      getContrastRatio(palette.brand.dismiss, palette.background.paper),
    ).toBeGreaterThanOrEqual(4.5);
  });
  it.each([
    ['texts on the sign-in background', 'text', 'background'],
    ['links on a sign-in card', 'link', 'card'],
    ['the sign-in button labels', 'buttonText', 'button'],
  ] as const)('gives %s at least 4.5:1', (_, text, ground) => {
    const { login } = orvaMuiTheme(parvelTheme).palette.brand;
    expect(getContrastRatio(login[text], login[ground])).toBeGreaterThanOrEqual(4.5);
  });

  it('writes plain text in black, the colour the scheme gives text on a surface', () => {
    expect(orvaMuiTheme(parvelTheme).palette.text.primary).toBe('#000000');
  });

  it('gives the medium body style weight 500', () => {
    expect(orvaMuiTheme(parvelTheme).typography.body2.fontWeight).toBe(500);
  });

  it('labels tabs in the primary colour at 16, the unselected ones faded yet read at 4.5:1', () => {
    const theme = orvaMuiTheme(parvelTheme);
    // The cast narrows MUI's wide override type to the function form `orvaMuiTheme` gives it, so
    // that the style can be computed without a component.
    const root = theme.components!.MuiTab!.styleOverrides!.root as (props: object) => {
      fontSize: string;
      color: string;
      '&.Mui-selected': { color: string };
    };
    // With `textColor` 'inherit' the override returns only the focus ring, without the size and
    // colours checked below.
    const style = root({ theme, ownerState: { textColor: 'primary' } });
    expect(style.fontSize).toBe('calc(16px * var(--text-scale, 1))');
    expect(style['&.Mui-selected'].color).toBe(theme.palette.primary.main);
    // Without this, a label that never fades would still pass the contrast check.
    expect(style.color).not.toBe(theme.palette.primary.main);
    expect(getContrastRatio(style.color, theme.palette.background.paper)).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});
