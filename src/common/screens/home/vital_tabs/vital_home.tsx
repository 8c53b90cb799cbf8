/*
 * Puts together the home of one vital: it picks the dash, the graph or both for the current width,
 * chooses the footer, and hands everything to MeasureScaffold. The entry supplies the titles, the
 * footer category and the hooks that the overviews use, so the code here branches on the vital
 * only for blood pressure and temperature. The mode state flows down to the toggle and into
 * overviewArrangement, and a toggle comes back through setMode and lays the overview out again.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { useNavigator } from '../../../navigation/navigator';
import { usePairedDevices } from '../../../state_view/use_paired_devices';
import { VITALS } from '../../../vitals/vital_table';
import { destinationPage } from '../../app/destinations';
import { measureScreenFor } from '../dash_values';
import { overviewArrangement } from '../../../components/home_layout';
import { BluetoothDeviceFooter } from '../measure_scaffold/bt_device/bluetooth_device_footer';
import {
  BpDashOverview,
  VitalDashOverview,
} from '../measure_scaffold/dash_overview/dash_overviews';
import { GraphOverview } from '../measure_scaffold/graph_overview/graph_overview';
import {
  MeasureScaffold,
  MeasureScaffoldConstraints,
  type GraphDashToggleMode,
} from '../measure_scaffold/measure_scaffold';
import type { HomeVitalEntry } from './home_vitals';
import { Logger } from '../../../logging/logger';
import { runDetached } from '../../../utils/uncaught_errors';

const log = Logger.getLogger('VitalHome');

/**
 * One vital's card on the home tab: the Measure button opens the device's measuring screen when
 * one is selected, else typed entry; the overview follows the width class, and on a phone the
 * toggle, whose mode outlives changes of vital and width.
 */
export function VitalHome({
  entry,
  unitCode,
  screenWidth,
  onUnit,
}: {
  entry: HomeVitalEntry;
  unitCode: number | undefined;
  screenWidth: number;
  onUnit?: () => void;
}) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const devices = usePairedDevices();
  // Kept here because the toggle exists only on a phone: it is unmounted at a wider width, and on
  // return it takes its starting value from this state.
  const [mode, setMode] = useState<GraphDashToggleMode>('dash');
  const arrangement = overviewArrangement(screenWidth, mode);

  const onMeasure = () => {
    // The selection at the moment of the tap decides.
    const screen = measureScreenFor(entry.vital, {
      bpMonitor: devices.hasSelectedBpDevice,
      glucometer: devices.hasSelectedGlucometer,
      weightScale: devices.hasSelectedWeightDevice,
      pulseOximeter: devices.hasSelectedPulseOximeterDevice,
    });
    // A Bluetooth measuring page is not kept while another page covers it.
    const bluetooth = screen === VITALS[entry.vital].measuring;
    // The click handler does not wait for the push; the promise is handed to runDetached with the
    // logger and a description of the action. The page is built inside the callback, from the
    // screen chosen above.
    runDetached(log, 'Opening the measuring page', () =>
      navigator.push(() => destinationPage(screen), { keepAlive: !bluetooth }),
    );
  };

  // Creating these elements does not run them. React renders only the ones placed in `body`, so on
  // a phone the overview that is not chosen does no work.
  const dash =
    entry.vital === 'bloodPressure' ? (
      <BpDashOverview
        expand={arrangement.expand}
        squareCards={arrangement.squareBpCards}
        screenWidth={screenWidth}
      />
    ) : (
      <VitalDashOverview
        entry={entry}
        unitCode={unitCode}
        expand={arrangement.expand}
        onUnit={onUnit}
      />
    );
  const graph = <GraphOverview entry={entry} unitCode={unitCode} expand={arrangement.expand} />;

  // One of three layouts is filled in: a single overview, both stacked, or both side by side. The
  // tests see them at 390, 700 and 1200 pixels.
  let body;
  if (arrangement.direction === 'single') {
    body = arrangement.dash ? dash : graph;
  } else if (arrangement.direction === 'column') {
    body = (
      <MeasureScaffoldConstraints>
        {dash}
        <Box sx={{ height: 32 }} />
        {graph}
      </MeasureScaffoldConstraints>
    );
  } else {
    // The halves share the width equally after the gap, and each overview is then capped. With
    // 1100 pixels inside the card, each half gets (1100 - 62) / 2 = 519, and its overview stops at
    // 500. Stretching together with the full-height columns lets an expanding card match the
    // taller neighbour.
    body = (
      <Box sx={{ display: 'flex', alignItems: 'stretch', gap: '62px' }}>
        <Box sx={{ flex: '1 1 0', display: 'flex', minWidth: 0 }}>
          <MeasureScaffoldConstraints>
            <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{dash}</Box>
          </MeasureScaffoldConstraints>
        </Box>
        <Box sx={{ flex: '1 1 0', display: 'flex', minWidth: 0 }}>
          <MeasureScaffoldConstraints>
            <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{graph}</Box>
          </MeasureScaffoldConstraints>
        </Box>
      </Box>
    );
  }

  // A vital without a device category, such as respiratory rate, passes undefined, so the scaffold
  // leaves out the gap as well as the footer.
  const footer =
    entry.footer === undefined ? undefined : entry.vital === 'temperature' ? (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
        <BluetoothDeviceFooter category={entry.footer} />
        {/* The temperature learn button's place; this edition shows none. */}
        <Box sx={{ height: 16 }} />
      </Box>
    ) : (
      <BluetoothDeviceFooter category={entry.footer} />
    );

  // The data-layout attribute has no effect on styling here; the tests read it to learn which
  // arrangement was chosen.
  return (
    <MeasureScaffold
      title={entry.title(texts)}
      onMeasure={onMeasure}
      mode={mode}
      onToggle={setMode}
      body={<Box data-layout={arrangement.direction}>{body}</Box>}
      footer={footer}
      screenWidth={screenWidth}
    />
  );
}
