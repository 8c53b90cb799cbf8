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
});
