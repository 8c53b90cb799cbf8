/*
 * Draws a checkbox beside a sentence that holds two links. The localized sentence is built with
 * markers where the links belong, licencePieces cuts it there, and each piece becomes either a
 * label of the box or a link that pushes a legal page. The tick itself belongs to the caller,
 * which passes `checked` and hears of a change through `onChange`.
 */
import { Box, Checkbox, Link, Typography } from '@mui/material';
import { useId } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { EulaPage, PrivacyPolicyPage } from '../legal/legal_info';
import { LICENCE_MARKER, licencePieces, PRIVACY_MARKER } from './registration_rules';

const log = Logger.getLogger('LicenceCheckRow');

/**
 * The licence box and its line, whose two links each open their text as a page of its own. The
 * links are no part of a label: the line's words label the box, and the whole line names it.
 */
export function LicenceCheckRow({
  checked,
  invalid,
  onChange,
  productName,
}: {
  checked: boolean;
  /**
   * Colours the box as an error and sets aria-invalid; it does not keep the box from being ticked.
   */
  invalid: boolean;
  onChange: (checked: boolean) => void;
  productName: string;
}) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  // Unique for each row drawn, so the labels and the naming line find their own box.
  const box = useId();
  const line = `${box}-line`;
  const pieces = licencePieces(
    texts.registrationLicenceAgreementLabel(LICENCE_MARKER, PRIVACY_MARKER, productName),
  );
  // aria-labelledby takes precedence over the labels, so the box's name includes the link texts,
  // while only the plain words pass a click on to it. The links have type "button" so that they do
  // not submit a form around the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Checkbox
        id={box}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        sx={invalid ? { color: 'error.main', pt: 0 } : { pt: 0 }}
        slotProps={{ input: { 'aria-invalid': invalid, 'aria-labelledby': line } }}
      />
      <Typography
        id={line}
        component="span"
        sx={{ fontWeight: 500, '& label': { cursor: 'pointer' } }}
      >
        {pieces.map((piece, index) =>
          piece.kind === 'text' ? (
            <label key={index} htmlFor={box}>
              {piece.text}
            </label>
          ) : (
            <Link
              key={index}
              component="button"
              type="button"
              sx={{
                verticalAlign: 'baseline',
                fontWeight: 500,
                color: 'brand.login.link',
                textDecorationColor: 'currentColor',
              }}
              onClick={() =>
                runDetached(log, 'Opening the legal text', () =>
                  navigator.push(
                    () => (piece.kind === 'licence' ? <EulaPage /> : <PrivacyPolicyPage />),
                    { signInPage: true },
                  ),
                )
              }
            >
              {piece.kind === 'licence'
                ? texts.registrationLicenceAgreementLinkLabel
                : texts.registrationPrivacyPolicyLinkLabel}
            </Link>
          ),
        )}
      </Typography>
    </Box>
  );
}
