import { Box, Card, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { TemperatureUnit } from '../../components/display_units';
import {
  AutoCardFrame,
  AutoResult,
  WaitingMessage,
} from '../../components/measure_cards/auto_card_frame';
import { PastMeasurementsListView } from '../../components/measure_cards/past_measurements_list_view';
import { typedNotesChange } from '../../components/measure_cards/reading_notes_field';
import { TemperatureCard } from '../../components/measure_cards/temperature_card';
import { TemperatureValue } from '../../components/temperature_value';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { usePatientSave } from '../../components/use_patient_save';
import { TemperatureUnits } from '../../controllers/bt_measurement/thermometer/thermometer_controllers';
import { Logger } from '../../logging/logger';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { Temperature } from '../../model/measurement/temperature';
import { TemperatureSite } from '../../model/measurement/temperature_site';
import { useNavigator } from '../../navigation/navigator';
import { runDetached } from '../../utils/uncaught_errors';
import { TemperatureSiteSelect } from './temperature_site_select';
import type { TemperatureVisitState } from './temperature_visit';
import type { TemperatureVisitActions } from './use_temperature_visit';

const log = Logger.getLogger('AutoTemperatureCard');

/** The large value line: Celsius when the thermometer reported Celsius, else Fahrenheit. */
function TempDisplayRow({
  reading,
  units,
}: {
  reading: Temperature;
  units: TemperatureUnits | undefined;
}) {
  const texts = useCommonTexts();
  const value = TemperatureValue.fromC(reading.temperature);
  const celsius = units === TemperatureUnits.Celsius;
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: 1 }}>
      <Typography component="span" sx={{ fontSize: scaledPx(40), fontWeight: 700 }}>
        {celsius ? value.cString : value.fString}
      </Typography>
      <Typography component="span">
        {celsius ? texts.temperatureCelsiusSymbol : texts.temperatureFahrenheitSymbol}
      </Typography>
    </Box>
  );
}

/**
 * A thermometer's result: the value, the site and notes, and Ok, which saves them over the
 * stored reading and closes the screen; the delivery's earlier readings below, each editable.
 */
export function AutoTemperatureCard(props: AutoTemperatureCardProps) {
  // The card's messages are shown from within its bounds, and so drawn at its text size.
  return (
    <TextScaler>
      <AutoTemperatureBody {...props} />
    </TextScaler>
  );
}

interface AutoTemperatureCardProps {
  state: TemperatureVisitState;
  visit: TemperatureVisitActions;
  icon: ReactNode;
}

function AutoTemperatureBody({ state, visit, icon }: AutoTemperatureCardProps) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const save = usePatientSave(log);
  // The card's own copy, taken afresh only when a new delivery brings another reading.
  const [source, setSource] = useState(state.measurement);
  const [copy, setCopy] = useState(state.measurement);
  const [notes, setNotes] = useState('');
  if (source !== state.measurement) {
    setSource(state.measurement);
    setCopy(state.measurement);
  }
  const ok = async (shown: Temperature) => {
    if (await save('Saving the temperature', () => visit.change(shown, typedNotesChange(notes))))
      navigator.pop();
  };
  // The thermometer's unit, Fahrenheit unless it said Celsius, shows the earlier readings too.
  const unit =
    state.units === TemperatureUnits.Celsius ? TemperatureUnit.celsius : TemperatureUnit.fahrenheit;
  // Every end of the run leaves the page, so one always stands behind this card.
  const wait = { message: state.status ?? texts.temperatureTrackingInstructions };
  return (
    <>
      <Card elevation={3} sx={{ maxWidth: 550, mx: 'auto', my: 1 }}>
        <AutoCardFrame
          finished={copy !== undefined}
          wait={wait}
          waiting={<WaitingMessage wait={wait} />}
          result={() => (
            <AutoResult
              time={copy!.calculatedReferenceTimestamp}
              gap={1.5}
              notes={notes}
              onNotesChange={setNotes}
              onOk={() => runDetached(log, 'Storing the temperature', () => ok(copy!))}
            >
              <TempDisplayRow reading={copy!} units={state.units} />
              <TemperatureSiteSelect
                value={copy!.site ?? TemperatureSite.unknown}
                onChange={(site) => setCopy(copy!.rebuild((b) => (b.site = site)))}
              />
            </AutoResult>
          )}
        />
      </Card>
      {state.pastMeasurements.length > 0 && (
        <PastMeasurementsListView
          readings={state.pastMeasurements}
          itemBuilder={(reading) => (
            <TemperatureCard
              key={reading.localId}
              reading={reading}
              icon={icon}
              unit={unit.code}
              onUpdated={(measurement) => visit.updatePast(measurement, false)}
              onDeleted={(measurement) => visit.updatePast(measurement, true)}
            />
          )}
        />
      )}
    </>
  );
}
