/*
 * Lets the patient pick a kind of reading, a period and, for some kinds, a unit, then exports
 * them. The choices live in useExport; this page turns them into menus and sends changes back
 * through its setters. Pressing the button runs the export with the button's screen position, and
 * a false result becomes a snackbar.
 */
import { Box, Button, FormControl, MenuItem, Select, Typography } from '@mui/material';
import { useId, useRef } from 'react';
import { UNIT_FAMILIES, unitLabel } from '../../components/display_units';
import { useOverlays } from '../../components/overlays';
import { PageFrame } from '../../components/page_frame';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { DataExportRange } from './csv_export';
import { exportVitalOf } from './export_vitals';
import { useExport } from './use_export';
import { SNACKBAR_MS } from '../../components/interface_timings';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('ExportPage');

/**
 * Each label is a function because the texts are known only while rendering; the order here is the
 * order in the menu.
 */
const RANGE_LABELS: [DataExportRange, (t: L10nCommon) => string][] = [
  ['last7Days', (t) => t.dataExportRangeOptionLast7Days],
  ['last30Days', (t) => t.dataExportRangeOptionLast30Days],
  ['lastYear', (t) => t.dataExportRangeOptionLastYear],
  ['all', (t) => t.dataExportRangeOptionAll],
];

/**
 * A titled select. T ties the current value, the item values and the callback together, so a
 * change handler receives the same union that the items were built from.
 */
function Menu<T extends string | number>({
  label,
  value,
  items,
  onChange,
}: {
  label: string;
  /**
   * Has to equal the first element of one of the items, or the select has no entry to show as
   * chosen.
   */
  value: T;
  /**
   * Pairs of value and shown text. The value doubles as the React key, so it must be unique within
   * the list.
   */
  items: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}) {
  // Two or three of these menus share the page, so each needs its own id to link its heading to
  // its select as the accessible name.
  const id = useId();
  return (
    <Box sx={{ my: 2 }}>
      <Typography id={`${id}-label`} component="h2" variant="subtitle1" gutterBottom>
        {label}
      </Typography>
      <FormControl fullWidth>
        <Select
          labelId={`${id}-label`}
          value={value}
          onChange={(event) => onChange(event.target.value as T)}
        >
          {items.map(([v, text]) => (
            <MenuItem key={v} value={v}>
              {text}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    </Box>
  );
}

/** Writes the readings of one kind and period into a CSV file for the share sheet. */
export function CsvExport() {
  const texts = useCommonTexts();
  const overlays = useOverlays();
  const exporter = useExport();
  const button = useRef<HTMLButtonElement>(null);
  // A kind shown in the patient's units lets the export choose among them.
  const { unit } = exportVitalOf(exporter.type).vital;
  // The family is the key both for the choices in UNIT_FAMILIES and for the chosen code in
  // exporter.units. It is undefined for a kind with a fixed unit, which hides the third menu. A
  // change replaces that one key, so units picked for other families survive a switch of kind.
  const unitMenu = 'family' in unit ? unit.family : undefined;

  // Passed as a function, so the button is measured when the export asks, after any scrolling or
  // layout change. Gives undefined when the button is not mounted.
  const origin = () => {
    const rect = button.current?.getBoundingClientRect();
    return rect && { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  };
  const onExport = async () => {
    // exportData catches and logs its own errors and answers false, so failure is read from the
    // result here, not from a catch.
    if (!(await exporter.exportData(origin)))
      overlays.showSnackbar(texts.dataExportFailedMessage, SNACKBAR_MS);
  };

  return (
    <PageFrame title={texts.dataExportTitle}>
      <Box sx={{ p: 2 }}>
        <Menu
          label={texts.dataExportDataTypeTitle}
          value={exporter.type}
          items={exporter.types.map((t) => [t, texts[exportVitalOf(t).labelKey]] as const)}
          onChange={exporter.setType}
        />
        <Menu
          label={texts.dataExportRangeTitle}
          value={exporter.range}
          items={RANGE_LABELS.map(([r, text]) => [r, text(texts)] as const)}
          onChange={exporter.setRange}
        />
        {unitMenu && (
          <Menu
            label={texts.dataExportUnitsTitle}
            value={exporter.units[unitMenu]}
            items={UNIT_FAMILIES[unitMenu].choices.map(
              (choice) => [choice.code, unitLabel(choice, texts)] as const,
            )}
            onChange={(code) => exporter.setUnits((u) => ({ ...u, [unitMenu]: code }))}
          />
        )}
        <Button
          ref={button}
          variant="contained"
          color="secondary"
          onClick={() => runDetached(log, 'Exporting the data', () => onExport())}
        >
          {texts.dataExportButtonLabel}
        </Button>
      </Box>
    </PageFrame>
  );
}
