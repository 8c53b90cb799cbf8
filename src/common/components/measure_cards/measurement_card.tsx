import EditIcon from '@mui/icons-material/Edit';
import { Box, Button, ButtonBase, Card, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { GroupMeasurement } from '../../model/measurement/group_measurement';
import { bodyPositionGlyph, ReadingGlyph, readingGlyphs } from '../reading_glyphs';
import { TimeSince } from '../time_since/time_since';
import { isMultiReadingGroup } from './measure_card_rules';
import { MeasurementCardContents } from './measurement_card_contents';
import {
  cardAnimationTargets,
  cardValues,
  referenceMeasurement,
  type MeasurementCardMode,
} from './measurement_card_mode';
import { Spinner } from '../spinner';
import { scaledPx, TextScaler } from '../text_scaler';

export const CARD_ANIMATION_MS = 500;
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';
const EXPO_IN = 'cubic-bezier(0.7, 0, 0.84, 0)';

/** Where the title sits: centred, at the top left, or centred at the left beside the button. */
function titlePlacement(mode: MeasurementCardMode) {
  const { title, titleButton } = cardAnimationTargets(mode);
  if (titleButton === 1) return { left: '12px', top: '50%', transform: 'translate(0, -50%)' };
  return title === 1
    ? { left: '12px', top: '8px', transform: 'translate(0, 0)' }
    : { left: '50%', top: '50%', transform: 'translate(-50%, -50%)' };
}

export interface MeasurementCardProps {
  readonly title: string;
  readonly mode: MeasurementCardMode;
  readonly statusText?: string;
  readonly group?: GroupMeasurement;
  readonly onStart: () => void;
  readonly onEdit?: () => void;
  /** The card opens its reading only once it holds one, and only with `onEdit`. */
  readonly editable: boolean;
  /** The action button's content; a white edit icon without it. */
  readonly buttonContent?: ReactNode;
}

/**
 * The card of one reading of a measuring page. Its looks move between the modes over 500 ms;
 * a card first drawn in a mode shows it at once, since transitions run only on change.
 */
export function MeasurementCard({
  title,
  mode,
  statusText,
  group,
  onStart,
  onEdit,
  editable,
  buttonContent,
}: MeasurementCardProps) {
  const texts = useCommonTexts();
  const targets = cardAnimationTargets(mode);
  // The button takes taps only once it has fully faded in.
  const [buttonReady, setButtonReady] = useState(targets.buttonOpacity === 1);
  useEffect(() => {
    if (targets.buttonOpacity === 0) {
      setButtonReady(false);
      return;
    }
    const timer = setTimeout(() => setButtonReady(true), CARD_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [targets.buttonOpacity]);

  const showingMeasurement = mode === 'TITLE_AND_MEASUREMENT';
  const reference = referenceMeasurement(group);
  const values = cardValues(group);
  const positionGlyph = bodyPositionGlyph(reference?.bodyPosition, readingGlyphs.sittingAlt);
  const transition = (property: string, curve = EASE_IN_OUT) =>
    `${property} ${CARD_ANIMATION_MS}ms ${curve}`;

  // The card grows with its text, which its layers would otherwise overlap, up to the scale at
  // which its widest row still fits a phone.
  return (
    <TextScaler minimum={1} maximum={1.6}>
      <Card
        elevation={3}
        role="group"
        aria-label={title}
        sx={{
          position: 'relative',
          height: scaledPx(75),
          maxWidth: 500,
          width: 'calc(100% - 10px)',
          m: '5px',
          mx: 'auto',
          overflow: 'hidden',
        }}
      >
        {editable && onEdit && (
          <ButtonBase
            aria-label={`${texts.appShellEditLabel} ${title}`}
            onClick={onEdit}
            // It covers the card, which clips what lies outside it.
            sx={(theme) => ({
              position: 'absolute',
              inset: 0,
              '&.Mui-focusVisible': theme.mixins.focusRingInside,
            })}
          />
        )}
        <Box
          sx={{
            position: 'absolute',
            display: 'flex',
            alignItems: 'baseline',
            gap: '4px',
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
            transition: ['left', 'top', 'transform'].map((p) => transition(p)).join(', '),
            ...titlePlacement(mode),
          }}
        >
          <Typography
            component="h2"
            sx={{
              color: 'text.secondary',
              fontWeight: 500,
              fontSize: scaledPx(targets.title === 1 ? 14 : 18),
              transition: transition('font-size'),
            }}
          >
            {isMultiReadingGroup(group)
              ? `${title} ${texts.averageBracketMeasurementLabel}`
              : title}
          </Typography>
          <Box
            component="span"
            aria-hidden={!showingMeasurement}
            sx={{ opacity: targets.contentsOpacity, transition: transition('opacity', EXPO_IN) }}
          >
            {showingMeasurement && (
              <TimeSince prefix="- " time={reference?.calculatedReferenceTimestamp} />
            )}
          </Box>
        </Box>
        {showingMeasurement && (
          <Box
            sx={{
              position: 'absolute',
              top: 6,
              right: 8,
              display: 'flex',
              color: 'text.secondary',
            }}
          >
            {reference?.notes !== undefined && reference.notes !== '' && (
              <ReadingGlyph code={readingGlyphs.notes} sx={{ fontSize: 20 }} />
            )}
            {positionGlyph !== undefined && (
              <ReadingGlyph code={positionGlyph} sx={{ fontSize: 20 }} />
            )}
          </Box>
        )}
        <Box
          aria-hidden={targets.spinner === 0}
          sx={{
            position: 'absolute',
            left: 12,
            right: 12,
            bottom: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: '8px',
            opacity: targets.spinner,
            transition: transition('opacity'),
            pointerEvents: 'none',
          }}
        >
          <Typography role="status" sx={{ fontSize: scaledPx(14) }}>
            {targets.spinner === 1 ? (statusText ?? '') : ''}
          </Typography>
          <Spinner size={24} stroke={3} sx={{ color: 'common.black' }} />
        </Box>
        <Box
          aria-hidden={!showingMeasurement}
          sx={{
            position: 'absolute',
            left: 12,
            bottom: 6,
            opacity: targets.contentsOpacity,
            transform: targets.contentsSlide === 1 ? 'translateY(0)' : 'translateY(100%)',
            transition: `${transition('transform')}, ${transition('opacity', EXPO_IN)}`,
            pointerEvents: 'none',
          }}
        >
          <MeasurementCardContents {...values} />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            right: 12,
            top: '50%',
            transform: 'translateY(-50%)',
            opacity: targets.buttonOpacity,
            transition: transition('opacity', EXPO_IN),
          }}
        >
          {buttonReady && (
            <Button
              variant="contained"
              color="secondary"
              onClick={onStart}
              aria-label={
                buttonContent === undefined ? `${texts.appShellEditLabel} ${title}` : undefined
              }
              sx={{ color: 'common.white' }}
            >
              {buttonContent ?? <EditIcon aria-hidden />}
            </Button>
          )}
        </Box>
      </Card>
    </TextScaler>
  );
}
