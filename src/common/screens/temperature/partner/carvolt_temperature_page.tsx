/*
 * Gathers a temperature, medicines and symptoms in one local page state and hands it to the
 * partner hook to be stored. The state starts from the visit's reading; edits on the page and the
 * results of the two tracker pages are merged into it, and nothing reaches the visit's storage
 * before Done. An automatic reading shows its value and time as fixed text, while a manual one
 * offers an input and a date and time selector, which save then checks.
 */
import CloseIcon from '@mui/icons-material/Close';
import MedicationIcon from '@mui/icons-material/Medication';
import TrackChangesIcon from '@mui/icons-material/TrackChanges';
import {
  Box,
  Button,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemText,
  Typography,
} from '@mui/material';
import { useRef, useState } from 'react';
import { SaveButton } from '../../../components/buttons';
import {
  DateTimeSelector,
  type DateTimeSelectorHandle,
} from '../../../components/date_time_selector/date_time_selector';
import { formatInUnit, TemperatureUnit, unitLabel } from '../../../components/display_units';
import { TemperatureBasicInput } from '../../../components/input_field/temperature_basic_input';
import { useOverlays } from '../../../components/overlays';
import { TemperatureColorCode } from '../../../components/temperature/temperature_color_code';
import { validateTemperatureValue } from '../../../components/temperature_value';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { useLocalizations } from '../../../l10n/use_localizations';
import type { Temperature } from '../../../model/measurement/temperature';
import type { TemperatureMedication } from '../../../model/measurement/temperature_medication';
import type { TemperatureSymptom } from '../../../model/measurement/temperature_symptom';
import { toLocalizedString_yMMMdjm } from '../../../l10n/date_time_texts';
import { useNavigator } from '../../../navigation/navigator';
import { isFutureSelection } from '../../../components/date_time_selector/date_time_selection';
import { GenericDashCard } from '../../home/measure_scaffold/dash_overview/generic_dash_card';
import type { TemperatureVisitActions } from '../use_temperature_visit';
import { MedicationTracker } from './medication_tracker';
import { UserMayHaveFeverDialog } from './partner_dialogs';
import { partnerPageState, type PartnerPageState } from './partner_temperature_rules';
import { SymptomTracker } from './symptom_tracker';
import { useCarvoltTemperaturePage } from './use_carvolt_temperature_page';
import { Logger } from '../../../logging/logger';
import { runDetached } from '../../../utils/uncaught_errors';

const log = Logger.getLogger('CarvoltTemperaturePage');

/**
 * Rows are told apart by position, since the same medicine may be entered twice. The parent
 * filters by that index: removing 1 from three entries keeps 0 and 2.
 */
function MedicationArea({
  medications,
  onRemove,
}: {
  medications: readonly TemperatureMedication[];
  onRemove: (index: number) => void;
}) {
  const texts = useCommonTexts();
  return (
    <Box component="section" aria-label={texts.medicineLabel}>
      <Typography component="h2" sx={{ display: 'flex', gap: 1, fontWeight: 700 }}>
        <MedicationIcon aria-hidden /> {texts.medicineLabel}
      </Typography>
      {medications.length === 0 ? (
        <Typography>{texts.noMedicineEnteredLabel}</Typography>
      ) : (
        <List>
          {medications.map((medication, index) => (
            <Box key={index}>
              {index > 0 && <Divider />}
              <ListItem
                secondaryAction={
                  <IconButton
                    edge="end"
                    aria-label={`${texts.cancelLabel} ${medication.name}`}
                    onClick={() => onRemove(index)}
                  >
                    <CloseIcon />
                  </IconButton>
                }
              >
                <ListItemText primary={`${medication.name} ${medication.quantity}`} />
              </ListItem>
            </Box>
          ))}
        </List>
      )}
    </Box>
  );
}

/**
 * The list is for display only; changes go through SymptomTracker. Rows are keyed by wireName, so
 * a symptom must not occur twice in the list.
 */
function SymptomArea({ symptoms }: { symptoms: readonly TemperatureSymptom[] }) {
  const texts = useCommonTexts();
  return (
    <Box component="section" aria-label={texts.symptomsLabel}>
      <Typography component="h2" sx={{ display: 'flex', gap: 1, fontWeight: 700 }}>
        <TrackChangesIcon aria-hidden /> {texts.symptomsLabel}
      </Typography>
      {symptoms.length === 0 ? (
        <Typography>{texts.noSymptomsEnteredLabel}</Typography>
      ) : (
        <List>
          {symptoms.map((symptom, index) => (
            <Box key={symptom.wireName}>
              {index > 0 && <Divider />}
              <ListItem>
                <ListItemText primary={symptom.getSymptomName()} />
              </ListItem>
            </Box>
          ))}
        </List>
      )}
    </Box>
  );
}

/**
 * One page for a temperature with the medicines taken and the symptoms felt. What the patient
 * changes here is replaced only when the visit brings another reading (a new delivery).
 */
export function CarvoltTemperaturePage({
  reading,
  visit,
}: {
  reading: Temperature | undefined;
  visit: TemperatureVisitActions;
}) {
  const texts = useCommonTexts();
  const localizations = useLocalizations();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const partner = useCarvoltTemperaturePage(reading, visit);
  const { unit } = partner;
  // Remembers which reading the page state was built from, so that a new one can be recognised.
  const [source, setSource] = useState(reading);
  // The initialiser is passed as a function, so the state is built from the reading on mount and
  // not on each render.
  const [page, setPage] = useState<PartnerPageState>(() => partnerPageState(reading));
  // The comparison is by identity, so an equal but newly built reading also discards the edits.
  // Setting state while rendering makes React render again straight away, before the old values
  // are painted. The source has to be updated as well, or the condition would hold forever and the
  // renders would loop.
  if (source !== reading) {
    setSource(reading);
    setPage(partnerPageState(reading));
  }
  // Merging into the latest state rather than the rendered one keeps both changes when, say, date
  // and time are reported in the same event.
  const change = (changes: Partial<PartnerPageState>) => setPage((p) => ({ ...p, ...changes }));
  const input = useRef<HTMLInputElement>(null);
  const selector = useRef<DateTimeSelectorHandle>(null);

  const addMedicine = async () => {
    // The answer is undefined when the tracker is left without a medicine. The list is extended
    // from the state current at that moment, because the page captured at the click may be out of
    // date once the tracker closes.
    const added = await navigator.push<TemperatureMedication>(() => <MedicationTracker />);
    if (added !== undefined) setPage((p) => ({ ...p, medications: [...p.medications, added] }));
  };
  const editSymptoms = async () => {
    // The tracker starts from the present symptoms, and its answer replaces the whole list rather
    // than adding to it. An undefined or empty answer leaves the list as it was.
    const chosen = await navigator.push<TemperatureSymptom[]>(() => (
      <SymptomTracker symptoms={page.symptoms} />
    ));
    if (chosen !== undefined && chosen.length > 0) change({ symptoms: chosen });
  };

  // Resolves to false when the entry is refused and to true once it is stored; a rejected store
  // passes on to the caller, so true is never reported for it.
  const save = async (): Promise<boolean> => {
    // The value and time of an automatic reading cannot be edited here, so neither is checked.
    if (!page.automatic) {
      // The selector is asked before the value is judged, so its check also runs when the value is
      // already invalid. The page's own date and time are used only if no selector is mounted.
      const future = selector.current?.checkFuture() ?? isFutureSelection(page.date, page.time);
      if (validateTemperatureValue(page.value) !== undefined || future) return false;
    }
    // Takes the focus off the value field before a dialog may open. For an automatic reading that
    // field is not rendered and the ref is null.
    input.current?.blur();
    // Fever is judged in Celsius whichever unit is displayed. The dialog only informs: storing
    // waits until it closes and then goes ahead however it was closed.
    if (partner.mayHaveFever(page.value.c))
      await overlays.showDialog<void>((close) => (
        <UserMayHaveFeverDialog texts={texts} onClose={() => close()} />
      ));
    await partner.store(page);
    return true;
  };

  // The unit affects display and input mode only; switching it leaves the value in the page state
  // alone.
  const displayUnit = TemperatureUnit.of(unit);
  // The card receives either a fixed time or a selector, never both, and an automatic reading
  // without a timestamp gets an empty time. Leaving the page is tied to the save button's success,
  // not to the click.
  return (
    <Box sx={{ maxWidth: 650, mx: 'auto', p: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <GenericDashCard
        title={texts.temperatureLabel}
        value={
          page.automatic ? (
            <TemperatureColorCode
              value={page.value}
              text={formatInUnit(displayUnit, page.value.c, localizations.locale.toString())}
            />
          ) : (
            <TemperatureBasicInput
              inputRef={input}
              initialValue={page.value}
              mode={unit}
              onChanged={(value) => change({ value })}
            />
          )
        }
        unit={unitLabel(displayUnit, texts)}
        onUnit={partner.switchUnit}
        {...(page.automatic
          ? {
              time:
                reading?.timestamp === undefined
                  ? ''
                  : toLocalizedString_yMMMdjm(reading.timestamp, localizations),
            }
          : {
              extra: (
                <DateTimeSelector
                  ref={selector}
                  initialDate={page.date}
                  initialTime={page.time}
                  onDateChanged={(date) => change({ date })}
                  onTimeChanged={(time) => change({ time })}
                />
              ),
            })}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="outlined"
          startIcon={<MedicationIcon />}
          onClick={() => runDetached(log, 'Adding a medicine', () => addMedicine())}
        >
          {texts.addMedicineLabel}
        </Button>
        <Button
          variant="outlined"
          startIcon={<TrackChangesIcon />}
          onClick={() => runDetached(log, 'Choosing the symptoms', () => editSymptoms())}
        >
          {page.symptoms.length === 0 ? texts.addSymptomsLabel : texts.editSymptomsLabel}
        </Button>
      </Box>
      <MedicationArea
        medications={page.medications}
        onRemove={(index) =>
          change({ medications: page.medications.filter((_, i) => i !== index) })
        }
      />
      <SymptomArea symptoms={page.symptoms} />
      <SaveButton
        label={texts.doneLabel}
        width={120}
        onSave={save}
        onSuccess={() => navigator.pop()}
      />
    </Box>
  );
}
