/*
 * Draws the blood-pressure card for a reading or a group of readings. GroupMeasurementCard chooses
 * the form: a lone reading goes to MeasureCard unchanged, while several are first merged into an
 * average that is passed along with the group. MeasureCard lays out the header, the values and the
 * parts shown on expanding, and uses InnerMeasure both for the main values and for each reading of
 * the group. The expanded state lives in the card, while editing is left to the caller through
 * `onEdit`.
 */
import AccessibilityIcon from '@mui/icons-material/Accessibility';
import ChairIcon from '@mui/icons-material/Chair';
import EditIcon from '@mui/icons-material/Edit';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HotelIcon from '@mui/icons-material/Hotel';
import NotesIcon from '@mui/icons-material/Notes';
import SpeedIcon from '@mui/icons-material/Speed';
import { Box, ButtonBase, Card, Divider, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { useLocalizations } from '../../l10n/use_localizations';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import {
  convertGroupMeasurementToBpMeasurement,
  groupReadings,
  type GroupableReading,
  type ReadingGroup,
} from '../../utils/measurement_grouping';
import { scaledPx, TextScaler } from '../text_scaler';
import {
  bodyPositionIcon,
  isExpandable,
  isMultiReadingGroup,
  readingTimeText,
  validityText,
  wholeValue,
} from './measure_card_rules';
import { commonTextsOf, useCommonTexts } from '../../l10n/use_common_texts';

/**
 * Indexed by the result of bodyPositionIcon, so a position added there needs its icon here too.
 */
const positionIcons = { lying: HotelIcon, sitting: ChairIcon, standing: AccessibilityIcon };

/** Systolic/diastolic mmHg and the pulse, or the validity text in their place. */
function InnerMeasure({
  reading,
  height = 45,
}: {
  reading: BpMeasurement | undefined;
  /**
   * In pixels, and also the line height of the validity text, which centres that one line
   * vertically. The readings listed in an expanded group pass 36 to sit closer together.
   */
  height?: number;
}) {
  const texts = useCommonTexts();
  // Has to give a text for an undefined reading: the values below are read through `reading!` and
  // would throw without one.
  const invalid = validityText(reading, texts);
  if (invalid !== undefined) {
    return (
      <Typography
        sx={{ height, lineHeight: `${height}px`, fontStyle: 'italic', textAlign: 'center' }}
      >
        {invalid}
      </Typography>
    );
  }
  // Follows the text scale only up to 1.1, since the row's height is fixed: a scale of 1.5 gives
  // 19.8px, not 27px, and an unset scale counts as 1.
  const value = { fontWeight: 700, fontSize: 'calc(18px * min(var(--text-scale, 1), 1.1))' };
  return (
    <Box
      sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <SpeedIcon aria-hidden color="primary" />
        <Box component="span" sx={value}>
          {`${wholeValue(reading!.systolic)}/${wholeValue(reading!.diastolic)}`}
        </Box>
        <Box component="span">{texts.mmhgUnitLabel}</Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <FavoriteIcon aria-hidden color="error" />
        <Box component="span" sx={value}>
          {wholeValue(reading!.pulseRate)}
        </Box>
        <Box component="span">{texts.bpmUnitLabel}</Box>
      </Box>
    </Box>
  );
}

/** The blood-pressure reading card: header, values, the group's readings and the notes. */
export function MeasureCard({
  reading,
  group,
  showAverage,
  marginBottom = 0,
  onEdit,
}: {
  /**
   * When undefined, the card still draws its header, with the validity text in place of the
   * values.
   */
  reading: BpMeasurement | undefined;
  group?: ReadingGroup<BpMeasurement>;
  /**
   * Needed, together with a group of several readings, for the list of readings to appear on
   * expanding. The average label depends on the group alone.
   */
  showAverage: boolean;
  marginBottom?: number;
  /**
   * Gets no reading: the caller binds the one to edit, which for a group is the average.
   */
  onEdit: () => void;
}) {
  const localizations = useLocalizations();
  const texts = commonTextsOf(localizations);
  const [expanded, setExpanded] = useState(false);
  // Decides both the arrow in the header and whether the card is wrapped in the button that
  // toggles it, so an arrow appears only where a click opens something.
  const expandable = isExpandable(reading, group, showAverage);
  const position = bodyPositionIcon(reading);
  const PositionIcon = position ? positionIcons[position] : undefined;
  // Missing notes become an empty string, so the length check below hides the notes block for
  // both.
  const notes = reading?.notes ?? '';
  // Built once and placed either inside the toggling button or straight in the card. As it holds
  // the edit button, the toggling one is rendered as a div, because HTML allows no button within a
  // button.
  const body = (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          borderBottom: '1px solid #eeeeee',
          px: 1,
          minHeight: 36,
        }}
      >
        <Box sx={{ display: 'flex', gap: 0.5, minWidth: 48 }}>
          {PositionIcon && <PositionIcon aria-hidden sx={{ fontSize: 20 }} />}
          {reading?.mode === 1 && <EditIcon aria-hidden sx={{ fontSize: 20 }} />}
        </Box>
        <TextScaler minimum={0.9} maximum={1.2}>
          <Typography sx={{ flex: 1, textAlign: 'center', fontSize: scaledPx(15) }}>
            {readingTimeText(reading, localizations.locale)}
          </Typography>
        </TextScaler>
        <IconButton
          aria-label={texts.appShellEditLabel}
          onClick={(event) => {
            // The edit button lies inside the clickable card; without this, a click on it would
            // also expand or collapse the card.
            event.stopPropagation();
            onEdit();
          }}
          sx={{ width: 20, height: 20, bgcolor: 'primary.main', color: '#ffffff', mx: 0.5 }}
        >
          <EditIcon sx={{ fontSize: 14 }} />
        </IconButton>
        {expandable &&
          (expanded ? (
            <ExpandLessIcon aria-hidden color="secondary" />
          ) : (
            <ExpandMoreIcon aria-hidden color="secondary" />
          ))}
      </Box>
      <InnerMeasure reading={reading} />
      {isMultiReadingGroup(group) && (
        <>
          <Divider />
          <Typography sx={{ textAlign: 'center', fontSize: '14px' }}>
            {texts.threeMeasurementAverageLabel}
          </Typography>
        </>
      )}
      {expanded && showAverage && isMultiReadingGroup(group) && (
        <>
          {groupReadings(group!).map((member, index) => (
            <Box key={index} sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ pl: 2, fontWeight: 700 }}>{index + 1}</Typography>
              <Box sx={{ flex: 1 }}>
                <InnerMeasure reading={member} height={36} />
              </Box>
            </Box>
          ))}
          <Divider />
        </>
      )}
      {expanded && notes.length > 0 && (
        <>
          <Divider />
          <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
            <NotesIcon aria-hidden />
            <Typography>{notes}</Typography>
          </Box>
        </>
      )}
    </>
  );
  return (
    <Card elevation={2} sx={{ maxWidth: 500, mb: `${marginBottom}px`, mx: 'auto' }}>
      {expandable ? (
        <ButtonBase
          component="div"
          aria-expanded={expanded}
          onClick={() => setExpanded(!expanded)}
          sx={{ display: 'block', width: '100%', textAlign: 'inherit' }}
        >
          {body}
        </ButtonBase>
      ) : (
        body
      )}
    </Card>
  );
}

/** The card of one group: its only reading, or the group's average with its readings. */
export function GroupMeasurementCard({
  group,
  onEdit,
}: {
  group: ReadingGroup<BpMeasurement>;
  onEdit: (reading: BpMeasurement) => void;
}) {
  // Leaves early with the only reading, so the averaging below runs just for groups of several.
  // The key is the reading's `localId`: when another reading takes this place, React mounts a new
  // card, which starts collapsed.
  if (!isMultiReadingGroup(group)) {
    return (
      <MeasureCard
        key={String(group.measurement1.localId)}
        reading={group.measurement1}
        showAverage={false}
        marginBottom={12}
        onEdit={() => onEdit(group.measurement1)}
      />
    );
  }
  // A stored reading always carries its values (NaN for a monitor's failed measurement).
  type Stored = BpMeasurement & GroupableReading;
  // Averages of 120/80 with pulse 60 and 121/81 with pulse 63 come to 121/81 and 62. The result is
  // a rebuilt copy of the reading handed in as `first` with just these three values replaced, so
  // everything else on the card, such as the notes, is that reading's. The `!` relies on the check
  // above, which lets only groups of several readings get here.
  const average = convertGroupMeasurementToBpMeasurement<Stored>(
    group as ReadingGroup<Stored>,
    (first, means) =>
      first.rebuild((b) => {
        b.systolic = means.systolic;
        b.diastolic = means.diastolic;
        b.pulseRate = means.pulseRate;
      }) as Stored,
  )!;
  // The group goes along with the average because the label and the numbered list are drawn from
  // it, while the header, main values and notes come from the average.
  return (
    <MeasureCard
      reading={average}
      group={group}
      showAverage
      marginBottom={12}
      onEdit={() => onEdit(average)}
    />
  );
}
