import EditIcon from '@mui/icons-material/Edit';
import { Box, Button, ButtonBase, Card, Typography } from '@mui/material';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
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

/**
 * Glides the title from where it was drawn to its place in a new mode. Its place is laid out, not
 * set, so that a title the text size makes long wraps and the card grows to hold it.
 */
function useTitleGlide(ref: RefObject<HTMLElement | null>, mode: MeasurementCardMode) {
  const last = useRef<{ mode: MeasurementCardMode; x: number; y: number }>(undefined);
  useLayoutEffect(() => {
    const title = ref.current;
    if (!title) return;
    const now = { mode, x: title.offsetLeft, y: title.offsetTop };
    const before = last.current;
    last.current = now;
    if (!before || before.mode === mode || typeof title.animate !== 'function') return;
    const moved = `translate(${before.x - now.x}px, ${before.y - now.y}px)`;
    title.animate([{ transform: moved }, { transform: 'none' }], {
      duration: CARD_ANIMATION_MS,
      easing: EASE_IN_OUT,
    });
  });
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
 * a card first drawn in a mode shows it at once, since transitions run only on change. Its
 * title and status follow the text size, and the card grows to hold them; the values keep
 * theirs, as the time since the reading does.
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
  const titleRow = useRef<HTMLDivElement>(null);
  useTitleGlide(titleRow, mode);

  const showingMeasurement = mode === 'TITLE_AND_MEASUREMENT';
  const withButton = targets.buttonOpacity === 1;
  // The spinner's and the values' row, which the title alone and the button do without.
  const withRow = targets.spinner === 1 || showingMeasurement;
  const reference = referenceMeasurement(group);
  const values = cardValues(group);
  const positionGlyph = bodyPositionGlyph(reference?.bodyPosition, readingGlyphs.sittingAlt);
  const transition = (property: string, curve = EASE_IN_OUT) =>
    `${property} ${CARD_ANIMATION_MS}ms ${curve}`;

  return (
    <Card
      elevation={3}
      role="group"
      aria-label={title}
      sx={{
        position: 'relative',
        flexShrink: 0,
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
          display: 'flex',
          flexDirection: 'column',
          justifyContent: targets.title === 1 ? 'flex-start' : 'center',
          boxSizing: 'border-box',
          minHeight: 75,
          p: '8px 12px 6px',
          pointerEvents: 'none',
        }}
      >
        {/* The title keeps its line while it fits beside what stands at its end; else that goes under it. */}
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: withButton ? 'center' : 'flex-start',
            justifyContent: targets.title === 1 || withButton ? 'flex-start' : 'center',
            gap: '4px 8px',
          }}
        >
          <Box
            ref={titleRow}
            sx={{
              flex: targets.title === 1 || withButton ? '1 1 auto' : '0 1 auto',
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'baseline',
              columnGap: '4px',
              minWidth: 0,
            }}
          >
            <Typography
              component="h2"
              sx={{
                color: 'text.secondary',
                fontWeight: 500,
                fontSize: scaledPx(targets.title === 1 ? 14 : 18),
                textAlign: targets.title === 1 || withButton ? 'start' : 'center',
                overflowWrap: 'break-word',
                minWidth: 0,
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
            <Box sx={{ display: 'flex', ml: 'auto', color: 'text.secondary' }}>
              {reference?.notes !== undefined && reference.notes !== '' && (
                <ReadingGlyph code={readingGlyphs.notes} sx={{ fontSize: 20 }} />
              )}
              {positionGlyph !== undefined && (
                <ReadingGlyph code={positionGlyph} sx={{ fontSize: 20 }} />
              )}
            </Box>
          )}
          {withButton && (
            <Box
              sx={{
                // Drawn over the card's own tap area.
                position: 'relative',
                ml: 'auto',
                opacity: buttonReady ? 1 : 0,
                transition: transition('opacity', EXPO_IN),
                pointerEvents: 'auto',
              }}
            >
              {/* Laid out while it fades in, so that the title makes room for it from the start. */}
              <Button
                variant="contained"
                color="secondary"
                onClick={onStart}
                disabled={!buttonReady}
                aria-label={
                  buttonContent === undefined ? `${texts.appShellEditLabel} ${title}` : undefined
                }
                style={{ visibility: buttonReady ? 'visible' : 'hidden' }}
                sx={{ color: 'common.white' }}
              >
                {buttonContent ?? <EditIcon aria-hidden />}
              </Button>
            </Box>
          )}
        </Box>
        <Box
          sx={{
            display: 'grid',
            mt: withRow ? '4px' : 0,
            ...(withRow ? {} : { height: 0, overflow: 'hidden' }),
          }}
        >
          <Box
            aria-hidden={targets.spinner === 0}
            sx={{
              gridArea: '1 / 1',
              alignSelf: 'end',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: '8px',
              opacity: targets.spinner,
              transition: transition('opacity'),
            }}
          >
            <Typography role="status" sx={{ fontSize: scaledPx(14) }}>
              {targets.spinner === 1 ? (statusText ?? '') : ''}
            </Typography>
            <Spinner
              aria-label={statusText ?? title}
              size={24}
              stroke={3}
              sx={{ color: 'common.black', flexShrink: 0 }}
            />
          </Box>
          <Box
            aria-hidden={!showingMeasurement}
            sx={{
              gridArea: '1 / 1',
              alignSelf: 'end',
              opacity: targets.contentsOpacity,
              transform: targets.contentsSlide === 1 ? 'translateY(0)' : 'translateY(100%)',
              transition: `${transition('transform')}, ${transition('opacity', EXPO_IN)}`,
            }}
          >
            {/* The values keep their size whatever the text size. */}
            <TextScaler minimum={1} maximum={1}>
              <MeasurementCardContents {...values} />
            </TextScaler>
          </Box>
        </Box>
      </Box>
    </Card>
  );
}
