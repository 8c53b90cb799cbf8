/*
 * Draws the readings that fall in a series' days, with boxes that take them into the series or
 * leave them out. The exported page picks the blood pressure or the glucose variant, which looks
 * up the held series by its local id, gets the readings of its range and passes them to one shared
 * list together with functions that decide what is ticked and what is locked. A click goes through
 * the toggle to `setIncluded`. No ticked state is kept here, so a box changes only when the held
 * series does.
 */
import { Box, Checkbox, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ValueRowsScaled } from '../../components/measure_cards/inner_cards/inner_value_row';
import {
  readingLabelledBy,
  ReadingNameScope,
  useNewReadingNameIds,
} from '../../components/measure_cards/reading_name';
import { ReadingGlyph, readingGlyphs } from '../../components/reading_glyphs';
import { TextIcon } from '../../components/text_icon';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { usePreferredUnits } from '../../state_view/use_preferred_units';
import { BpReadingRow, GlucoseReadingRow } from './insight_reading_row';
import type { InsightKind } from './insight_vitals';
import { bpReadingLocked } from './series_figures';
import { SeriesPage } from './series_page_parts';
import { useSeriesChanges } from './use_series_changes';
import { useBpRangeReadings, useGlucoseRangeReadings, useHeldSeries } from './use_series_readings';
/**
 * Marks the place of the icon in the translated sentence, so that each language can put it where
 * its word order needs it. Splitting removes it again, so it must not be part of the sentence's
 * own words.
 */
const MARKER = '<!--SPLIT-->';

function ManualEntryLegend() {
  const texts = useCommonTexts();
  // One marker gives two pieces, and the icon is drawn before every piece but the first. A marker
  // at the very start or end leaves an empty piece, which still holds the icon's place. Trimming
  // drops the spaces beside the marker, and the glyph's margin makes the gap instead.
  const pieces = texts
    .manualEntryIndication(MARKER)
    .split(MARKER)
    .map((p) => p.trim());
  return (
    <TextScaler>
      <Typography sx={{ fontStyle: 'italic', fontSize: scaledPx(16), textAlign: 'center', py: 1 }}>
        {pieces.map((piece, i) => (
          <span key={i}>
            {i > 0 && (
              <TextIcon
                name={texts.insightManualEntryMarkLabel}
                icon={
                  <ReadingGlyph
                    code={readingGlyphs.pencil}
                    sx={{ color: 'warning.main', verticalAlign: 'middle', mx: 0.5 }}
                  />
                }
              />
            )}
            {piece}
          </span>
        ))}
      </Typography>
    </TextScaler>
  );
}

/** A reading's row, whose time and values name the box beside them. */
function NamedRow({ children }: { children: (labelledBy: string) => ReactNode }) {
  // The ids come from a hook, which cannot be called inside the list's map, so each row is a
  // component of its own. The scope and the box's label must get the same ids, or the box would
  // lose its name.
  const ids = useNewReadingNameIds();
  return <ReadingNameScope ids={ids}>{children(readingLabelledBy(ids))}</ReadingNameScope>;
}

/**
 * MUI colours a ticked box by a selector of its own, so white has to be set again for that state.
 * Grey sets a locked box apart.
 */
const boxSx = {
  color: 'common.white',
  '&.Mui-checked': { color: 'common.white' },
  '&.Mui-disabled': { color: 'grey.400' },
};

/** Every reading of a series' days, each taken in or left out with its box. */
export function SeriesReadingsPage({ kind, localId }: { kind: InsightKind; localId: number }) {
  return kind === 'bloodPressure' ? (
    <BpReadings localId={localId} />
  ) : (
    <GlucoseSwipeMeasure localId={localId} />
  );
}

/**
 * Binds the kind and the series, so the shared list needs to know only the reading's id and the
 * new value.
 */
function useToggle(kind: InsightKind, localId: number) {
  const { setIncluded } = useSeriesChanges();
  return (readingId: number, included: boolean) => setIncluded(kind, localId, readingId, included);
}

/** The shared list: the legend, then one row per reading with its box where it is valid. */
function ReadingsList<
  R extends { readonly localId: number | undefined; readonly isValid: boolean },
>({
  title,
  empty,
  readings,
  checked,
  locked,
  onChange,
  row,
}: {
  title: string;
  empty: string;
  /**
   * Drawn in the order given. The local id is the row's key, so it must be set and differ between
   * readings.
   */
  readings: readonly R[];
  checked(reading: R): boolean;
  /**
   * A locked reading keeps its box, but disabled. A reading that is not valid gets no box at all,
   * so this is not asked for it.
   */
  locked(reading: R): boolean;
  /**
   * Gets the value the box would change to. The box is controlled by `checked`, so it shows the
   * old value until the series itself has changed.
   */
  onChange(localId: number, included: boolean): void;
  /**
   * `box` is false for a reading that is not valid, which React renders as nothing.
   */
  row(reading: R, box: ReactNode): ReactNode;
}) {
  // An empty range shows only the message: the legend would explain a mark that no row carries.
  return (
    <SeriesPage title={title}>
      {readings.length === 0 ? (
        <Typography sx={{ fontStyle: 'italic', fontSize: scaledPx(16), m: 2 }}>{empty}</Typography>
      ) : (
        <>
          <ManualEntryLegend />
          {readings.map((r) => (
            <ValueRowsScaled key={r.localId} minimum={0.9} maximum={1.3}>
              <Box sx={{ my: 0.75, px: 1 }}>
                <NamedRow>
                  {(labelledBy) =>
                    row(
                      r,
                      r.isValid && (
                        <Checkbox
                          sx={boxSx}
                          checked={checked(r)}
                          disabled={locked(r)}
                          onChange={(_, value) => onChange(r.localId!, value)}
                          slotProps={{ input: { 'aria-labelledby': labelledBy } }}
                        />
                      ),
                    )
                  }
                </NamedRow>
              </Box>
            </ValueRowsScaled>
          ))}
        </>
      )}
    </SeriesPage>
  );
}

function BpReadings({ localId }: { localId: number }) {
  const texts = useCommonTexts();
  const series = useHeldSeries('bloodPressure', localId);
  const readings = useBpRangeReadings(series);
  const toggle = useToggle('bloodPressure', localId);
  // The return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render. The hooks above therefore also run while no series is held.
  if (!series) return null;
  const ids = new Set(series.includedMeasurementIds);
  return (
    <ReadingsList
      title={texts.seriesNumberMeasurementTitle(series.seriesNumber ?? 0)}
      empty={texts.noBPMeasurementsSeries}
      readings={readings}
      checked={(r: BpMeasurement) => ids.has(r.localId!)}
      locked={(r) => bpReadingLocked(series, r)}
      onChange={toggle}
      row={(r, box) => <BpReadingRow reading={r} box={box} />}
    />
  );
}

function GlucoseSwipeMeasure({ localId }: { localId: number }) {
  const texts = useCommonTexts();
  const unit = usePreferredUnits().unitOf('glucose');
  const series = useHeldSeries('glucose', localId);
  const readings = useGlucoseRangeReadings(series);
  const toggle = useToggle('glucose', localId);
  if (!series) return null;
  // An id in this set does not yet mean a tick. With ids 1 and 2 included and reading 2 a control
  // solution, only reading 1 is ticked.
  const ids = new Set(series.includedMeasurementIds);
  // Control solution tests the meter: its box stays clear and does nothing.
  const control = (r: GlucoseMeasurement) => r.isControlSolution === true;
  return (
    <ReadingsList
      title={texts.seriesNumberMeasurementTitle(series.seriesNumber ?? 0)}
      empty={texts.noGlucoseMeasurementsSeries}
      readings={readings}
      checked={(r) => !control(r) && ids.has(r.localId!)}
      locked={control}
      onChange={toggle}
      row={(r, box) => <GlucoseReadingRow reading={r} unit={unit} box={box} />}
    />
  );
}
