/*
 * Draws the patient's two glucose targets as a pair of cards under one heading. The range comes
 * from a hook and the unit code from the caller; that one code picks both the form of the numbers
 * and the unit label, so the two agree. The cards themselves get finished strings and do no
 * converting.
 */
import { Box, Card, Divider, Typography } from '@mui/material';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useGlucoseTargetRange } from '../../state_view/use_glucose_target_range';
import { scaledPx } from '../text_scaler';
import { glucoseRangeTexts } from './glucose_range_texts';
import { GlucoseUnit, unitLabel } from '../display_units';

/**
 * Growing from a basis of 0, the two boxes split the row evenly rather than by the length of their
 * text. The caller sets the margin because it differs by side: 4px at the outer edge and 2px at
 * the inner one, which makes 4px between the cards.
 */
function RangeBox({
  title,
  range,
  unit,
  margin,
}: {
  title: string;
  range: string;
  unit: string;
  margin: string;
}) {
  return (
    <Box sx={{ flex: '1 1 0', m: margin, pt: '4px', pb: '8px' }}>
      <Card sx={{ bgcolor: 'rgba(255, 255, 255, 0.24)', p: 1, textAlign: 'center' }}>
        <Typography component="h3" sx={{ color: 'common.white', fontSize: scaledPx(16) }}>
          {title}
        </Typography>
        <Divider sx={{ borderBottomWidth: 3, borderColor: 'grey.300', my: '4px' }} />
        <Typography sx={{ color: 'grey.300', fontSize: scaledPx(14) }}>
          {`${range} `}
          <Box component="span" sx={{ color: 'grey.400', fontSize: scaledPx(12) }}>
            {unit}
          </Box>
        </Typography>
      </Card>
    </Box>
  );
}

/** The patient's pre-meal and post-meal targets side by side, on a dark background. */
export function GlucoseRangesDisplay({ unitCode }: { unitCode: number | undefined }) {
  const texts = useCommonTexts();
  const range = useGlucoseTargetRange();
  // Without a stored range both texts still show the defaults, 72-180 at unit code 1, so no card
  // is blank.
  const { preMeal, postMeal } = glucoseRangeTexts(range, unitCode);
  const unit = unitLabel(GlucoseUnit.of(unitCode), texts);
  return (
    <Box>
      <Typography
        component="h2"
        sx={{ color: 'common.white', fontSize: scaledPx(18), textAlign: 'center', p: '5px' }}
      >
        {texts.glucoseNormalGlucoseRangesTitle}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <RangeBox
          title={texts.glucosePreMealTitle}
          range={preMeal}
          unit={unit}
          margin="2px 2px 2px 4px"
        />
        <RangeBox
          title={texts.glucosePostMealTitle}
          range={postMeal}
          unit={unit}
          margin="2px 4px 2px 2px"
        />
      </Box>
    </Box>
  );
}
