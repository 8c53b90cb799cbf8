/*
 * Renders the result of the medication assessment: an introduction, one HTML statement for each
 * key that statementKeys derives from the factors, and a table of the patient's stored medications
 * with their classes. The factors come in as a prop, while texts, navigation and the health record
 * come from hooks. Nothing is written here; the button near the bottom pops the navigator until
 * the first route.
 */
import {
  Box,
  Button,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { HtmlView } from '../../../components/html_view';
import type { HtmlText } from '../../../l10n/html_text';
import { useNavigator } from '../../../navigation/navigator';
import { isFirstRoute } from '../../../navigation/route_stack';
import { PersonalizationUtils } from '../model/personalization_utils';
import { readMedicationList } from '../model/medication_list';
import { statementKeys, type PersonalizationEnums } from '../model/medication_recommendation';
import { PersonalizationHeader } from '../components/personalization_header';
import { PersonalizationPage } from '../components/personalization_page';
import { useMyHealth } from '../use_my_health';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { scaledPx } from '../../../components/text_scaler';

/**
 * A statement: its heading in normal weight, so that the bold name in it stands out, and the
 * spacing of its paragraphs, list and options.
 */
const STATEMENT = {
  '& h2': { fontWeight: 'normal', mt: 0, mb: '8px' },
  '& p': { textAlign: 'left', mt: 0, mb: '16px' },
  '& ul': { mt: 0, mb: '16px' },
  '& li': { mb: '4px' },
} as const;

/**
 * Shared by both header cells of the medication table; the first one adds its width of 75% beside
 * it.
 */
const COLUMN_HEADER = { fontWeight: 'bold', color: 'text.secondary' } as const;

/** The guideline's options for the chosen factors, and the patient's own list with classes. */
export function YourMedicationRecommendation({
  factors,
}: {
  /**
   * Handed unchanged to statementKeys, whose result sets which statements appear and in what
   * order. Each key serves both as the React key and as the name of the text, so the keys have to
   * be distinct.
   */
  factors: readonly PersonalizationEnums[];
}) {
  const texts = usePersonalizationTexts();
  const navigator = useNavigator();
  const { record } = useMyHealth();
  // The initializer decodes the list once, on mount, so a later change of the record does not
  // alter the table while the page stays open. An empty list hides the heading along with the
  // table.
  const [list] = useState(() => readMedicationList(record.medicationList));
  // The casts on the statement text are not checked at run time: a new statement key needs an HTML
  // text of the same name, or HtmlView gets undefined.
  return (
    <PersonalizationPage
      title={texts.recommendationTitle}
      crumbs={[texts.medicationsLabelText, texts.personalizedAssessmentStandAloneText]}
      underlineFirst
    >
      <Typography sx={{ fontSize: scaledPx(14) }}>{texts.medicationAssessmentIntro}</Typography>
      {statementKeys(factors).map((key) => (
        <Box key={key} sx={{ pl: '10px', ...STATEMENT }}>
          <HtmlView html={texts[key as keyof typeof texts] as HtmlText} />
        </Box>
      ))}
      {list.length > 0 && (
        <>
          <PersonalizationHeader text={texts.myMedicationsHeading} />
          <Table size="small">
            <TableHead>
              <TableRow>
                <TableCell sx={{ width: '75%', ...COLUMN_HEADER }}>
                  {texts.medicationStandAloneText}
                </TableCell>
                <TableCell sx={COLUMN_HEADER}>{texts.classColumnLabel}</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {list.map(({ json, medication }) => (
                <TableRow key={json}>
                  <TableCell>{medication.brandName}</TableCell>
                  <TableCell>
                    {PersonalizationUtils.getMedicationClassText(medication.medClass)}
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </>
      )}
      <Box sx={{ textAlign: 'center' }}>
        <Button onClick={() => navigator.popUntil(isFirstRoute)}>{texts.backLabel}</Button>
      </Box>
      <Typography sx={{ textAlign: 'center' }}>{texts.discussWithProvider}</Typography>
      <Typography sx={{ textAlign: 'center' }}>
        {texts.personalizationUs2017GuidelineFootnote}
      </Typography>
    </PersonalizationPage>
  );
}
