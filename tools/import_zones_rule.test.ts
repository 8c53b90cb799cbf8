/*
 * Tries sample imports at sample places in the source tree and checks whether the lint
 * configuration refuses them. Each row of the table names a probe file, the one import it holds
 * and the expected answer. The helper hands both to lintProbe together with the two zone rules and
 * the plugins that define them, and returns one name per message. The test reduces these names to
 * a yes or no, then makes sure that nothing but a zone rule spoke.
 */
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { importX } from 'eslint-plugin-import-x';
import { lintProbe } from './lint_probe';

/**
 * The list has two uses: it tells lintProbe which rules to try, and the last expectation accepts a
 * message only under one of these names. A zone that moves to another rule therefore needs that
 * rule's name here too, and its plugin below.
 */
const zoneRules = ['import-x/no-restricted-paths', '@typescript-eslint/no-restricted-imports'];

/** The zone rules as the tree's configuration sets them for `file`, tried on `text` there. */
async function reported(file: string, text: string): Promise<string[]> {
  const plugins = { 'import-x': importX, '@typescript-eslint': tseslint.plugin } as never;
  // ESLint reports a text it cannot parse with a null ruleId. The message then stands in for the
  // name, so a typing error in a row shows up in the list as a sentence that is no zone rule,
  // instead of passing for a refusal.
  return (await lintProbe(file, text, zoneRules, plugins)).map((m) => m.ruleId ?? m.message);
}

// A zone whose path matches no file reports nothing, so the tree passing lint proves little.
describe('the import zones', () => {
  // Several rows come in pairs that differ in one point. A model file may name L10nCommon by a
  // type import but not by value; history/probe.tsx is refused GlucoseBloc while history/probe.ts
  // beside it may import it; components/probe.test.tsx may import AppBloc where probe.tsx may not.
  // Neither a type import nor a test file is free everywhere: SimulatedPeripheralKind is refused
  // to a controller even as a type, and a state test is refused the tools folder. When a target
  // module moves, change its path here as well, since import-x passes over an import that it
  // cannot resolve.
  it.each([
    ['src/common/components/probe.ts', "import '../screens/app/app_edit_pages';", true],
    ['src/common/state_view/probe.ts', "import '../screens/app/app_edit_pages';", true],
    ['src/common/screens/probe.ts', "import '../components/overlays';", false],
    ['src/common/screens/probe.ts', "import '../startup/setup_services';", true],
    ['src/common/screens/probe.ts', "import '../db/repository/patient_repository';", true],
    ['src/common/screens/probe.ts', "import '../services/device_id_generator';", false],
    [
      'src/common/screens/probe.ts',
      "import '../../bluetooth_devices/rnk/bp/kb7100/rnk_bp_kb7100_manufacturer_data_reader';",
      true,
    ],
    ['src/common/state/probe.ts', "import '../controllers/fcm_controller';", true],
    ['src/common/controllers/probe.ts', "import '../state/bloc';", false],
    [
      'src/common/controllers/probe.ts',
      "import type { SimulatedPeripheralKind } from '../../parvel_tavrinel/simulated_peripherals';",
      true,
    ],
    ['src/common/startup/probe.test.ts', "import '../../parvel_tavrinel/parvel_config';", false],
    [
      'src/common/screens/probe.ts',
      "import { BluetoothPlugin } from '../../bluetooth_plugin/bluetooth_plugin';",
      true,
    ],
    [
      'src/common/screens/probe.ts',
      "import { RnkTesselDeviceLibrary } from '../../rnk_tessel_device_library/rnk_tessel_device_library';",
      true,
    ],
    [
      'src/common/screens/probe.ts',
      "import type { BtleScanResult } from '../../bluetooth_plugin/btle/btle_scan_result';",
      false,
    ],
    [
      'src/common/screens/probe.test.ts',
      "import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';",
      false,
    ],
    [
      'src/common/controllers/probe.ts',
      "import { BluetoothPlugin } from '../../bluetooth_plugin/bluetooth_plugin';",
      false,
    ],
    ['src/common/state/probe.ts', "import '../screens/app/app_edit_pages';", true],
    ['src/common/utils/probe.ts', "import '../model/model_errors';", true],
    ['src/common/utils/probe.ts', "import '../l10n/format_date';", true],
    ['src/common/l10n/probe.ts', "import '../utils/date_time';", false],
    ['src/common/state_view/probe.ts', "import '../components/overlays';", true],
    ['src/common/db/probe.ts', "import '../services/device_id_generator';", true],
    ['src/common/db/probe.ts', "import '../model/pin_verifier';", false],
    ['src/platform/health_store/probe.ts', "import '../../common/services/health_service';", true],
    ['src/platform/health_store/probe.ts', "import '../../common/state/platform_health';", true],
    ['src/platform/health_store/probe.ts', "import '../../common/utils/date_time';", false],
    [
      'src/common/screens/personalization/model/probe.ts',
      "import '../../manual_measure_dialog/bp_entry_form';",
      true,
    ],
    ['src/common/screens/personalization/model/probe.ts', "import './bp_threshold';", false],
    ['src/common/screens/glucose_snapshot/probe.ts', "import '../drawer/use_drawer_logout';", true],
    ['src/common/model/probe.ts', "import '../utils/date_time';", false],
    ['src/common/state/probe.test.ts', "import '../../../tools/stand_in_server/main';", true],
    ['tools/probe.ts', "import '../src/stand_in_server/stand_in_server';", false],
    [
      'src/common/model/probe.ts',
      "import { L10nCommon } from '../l10n_generated/l10n_common';",
      true,
    ],
    [
      'src/common/model/probe.ts',
      "import type { L10nCommon } from '../l10n_generated/l10n_common';",
      false,
    ],
    ['src/common/vitals/probe.ts', "import '../components/display_units';", true],
    ['src/common/vitals/probe.ts', "import '../screens/history/history_vitals';", true],
    ['src/common/vitals/probe.ts', "import '../state/glucose/glucose_bloc';", false],
    ['src/common/components/probe.tsx', "import { AppBloc } from '../state/app/app_bloc';", true],
    ['src/common/components/probe.ts', "import { sl } from '../service_locator';", true],
    [
      'src/common/components/probe.ts',
      "import { groupBpReadings } from '../state/measurement/measurement_state';",
      true,
    ],
    [
      'src/common/components/probe.ts',
      "import type { AppState } from '../state/app/app_state';",
      false,
    ],
    [
      'src/common/components/probe.tsx',
      "import { PairingEnvironment } from '../controllers/bt_pair/pairing_environment';",
      true,
    ],
    [
      'src/common/components/probe.tsx',
      "import type { BtMeasurementError } from '../controllers/bt_measurement/bt_measurement_error';",
      false,
    ],
    [
      'src/common/components/probe.tsx',
      "import { useVitalState } from '../state_view/use_vital';",
      false,
    ],
    [
      'src/common/components/probe.test.tsx',
      "import { AppBloc } from '../state/app/app_bloc';",
      false,
    ],
    [
      'src/common/screens/history/probe.tsx',
      "import { GlucoseBloc } from '../../state/glucose/glucose_bloc';",
      true,
    ],
    ['src/common/screens/history/probe.tsx', "import { sl } from '../../service_locator';", true],
    [
      'src/common/screens/history/probe.tsx',
      "import { groupBpReadings } from '../../state/measurement/measurement_state';",
      true,
    ],
    [
      'src/common/screens/learn/probe.tsx',
      "import { LearnTabSelection } from '../../state/tab_navigation/learn_tab_selection';",
      true,
    ],
    [
      'src/common/screens/learn/probe.tsx',
      "import type { LearnTabSelection } from '../../state/tab_navigation/learn_tab_selection';",
      false,
    ],
    [
      'src/common/screens/settings/probe.tsx',
      "import { PersistDevicesSetting } from '../../state/global_settings/persist_devices_setting';",
      true,
    ],
    [
      'src/common/screens/learn/probe.ts',
      "import { learnTabTitle } from '../../state/tab_navigation/learn_tab_selection';",
      false,
    ],
    [
      'src/common/screens/history/probe.ts',
      "import { GlucoseBloc } from '../../state/glucose/glucose_bloc';",
      false,
    ],
    [
      'src/common/screens/home/graphs/probe.tsx',
      "import { AppBloc } from '../../../state/app/app_bloc';",
      true,
    ],
  ])('%s: %s is refused: %s', async (file, text, refused) => {
    const rules = await reported(file, `${text}\n`);
    // One import can break both rules and give two messages, so the number of messages is not
    // compared, only whether there is one.
    expect(rules.length > 0).toBe(refused);
    // An allowed row has an empty list, for which this holds by itself. For a refused row it tells
    // a real refusal from a parse error, which would satisfy the check above just as well.
    expect(rules.every((rule) => zoneRules.includes(rule))).toBe(true);
  });
});
