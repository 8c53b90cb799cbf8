import { useMemo } from 'react';
import { TemperatureColorCode } from '../../../components/temperature/temperature_color_code';
import { TemperatureValue } from '../../../components/temperature_value';
import { WeightDisplay } from '../../../components/weight_display';
import type { L10nCommon } from '../../../l10n_generated/l10n_common';
import type { BtDeviceCategory } from '../../../model/bt_device/bt_device_category';
import type { OrvaMeasurementTab } from '../../../orva_config/orva_measurement_tab';
import { useGlucoseTargetRange } from '../../../state_view/use_glucose_target_range';
import type { PreferredUnitKind } from '../../../utils/unit_selectors';
import { Weight } from '../../../utils/weight';
import { VITALS, vitalOfTab, type Vital, type VitalKey } from '../../../vitals/vital_table';
import { glucoseDashText, temperatureDashText, wholeNumberText } from '../dash_values';
import {
  bpGraphModel,
  glucoseGraphModel,
  oxygenSaturationGraphModel,
  respiratoryRateGraphModel,
  temperatureGraphModel,
  weightGraphModel,
  type GraphModel,
} from '../graphs/vital_graph_models';
import {
  dashHook,
  graphHook,
  useSelectedReadings,
  type DashCardHook,
  type GraphModelHook,
  type ReadingSelection,
} from './use_home_vital';

/**
 * One vital of the home tab: its row of the vital table with the home's columns. The hooks read
 * the vital's holder; an instance of a component keeps one vital for its life, so the hooks a
 * vital calls never change between its renders.
 */
export interface HomeVitalEntry {
  readonly vital: VitalKey;
  readonly tab: OrvaMeasurementTab;
  title(texts: L10nCommon): string;
  /** The graph card's title over `days` days ("3-Day BP & HR"). */
  graphTitle(texts: L10nCommon, days: number): string;
  /** The paired-device category of its footer; none for respiratory rate. */
  readonly footer?: BtDeviceCategory;
  /** The preferred unit it is shown in, where the patient chooses one. */
  readonly unitKind?: PreferredUnitKind;
  readonly useGraphModel: GraphModelHook;
  /** Absent for blood pressure, whose dash has cards of its own. */
  readonly useDashCard?: DashCardHook;
}

/** The common texts that title a graph card, given its day count. */
type GraphDaysKey =
  | 'bloodPressureHeartRateGraphDaysLabel'
  | 'glucoseGraphDaysLabel'
  | 'weightGraphDaysLabel'
  | 'temperatureGraphDaysLabel'
  | 'respiratoryRateGraphDaysLabel'
  | 'oxygenSaturationGraphDaysLabel';

function homeVital(
  vital: Vital,
  graphDaysKey: GraphDaysKey,
  columns: Pick<HomeVitalEntry, 'useGraphModel' | 'useDashCard'>,
): HomeVitalEntry {
  return {
    vital: vital.key,
    tab: vital.tab,
    title: (texts) => texts[vital.titleKey],
    graphTitle: (texts, days) => texts[graphDaysKey](String(days)),
    footer: vital.device,
    unitKind: 'family' in vital.unit ? vital.unit.family : undefined,
    ...columns,
  };
}

/** The glucose chart marks the patient's targets. */
function useGlucoseGraphModel(
  selection: ReadingSelection,
  unitCode: number | undefined,
): GraphModel {
  const range = useGlucoseTargetRange();
  const readings = useSelectedReadings('glucose', selection);
  return useMemo(() => glucoseGraphModel(readings, unitCode, range), [readings, unitCode, range]);
}

const HOME_VITALS: { readonly [K in VitalKey]: HomeVitalEntry } = {
  bloodPressure: homeVital(VITALS.bloodPressure, 'bloodPressureHeartRateGraphDaysLabel', {
    useGraphModel: graphHook('bloodPressure', (readings) => bpGraphModel(readings)),
  }),
  glucose: homeVital(VITALS.glucose, 'glucoseGraphDaysLabel', {
    useGraphModel: useGlucoseGraphModel,
    useDashCard: dashHook('glucose', (r, unit, locale) =>
      glucoseDashText(r.sugarConcentration, unit, locale),
    ),
  }),
  weight: homeVital(VITALS.weight, 'weightGraphDaysLabel', {
    useGraphModel: graphHook('weight', weightGraphModel),
    useDashCard: dashHook('weight', (r, unit, locale) => (
      <WeightDisplay
        weight={Weight.fromKg({ kg: r.weight, mode: unit ?? 0 })}
        locale={locale}
        mode={unit ?? 0}
        fontSize={28}
      />
    )),
  }),
  temperature: homeVital(VITALS.temperature, 'temperatureGraphDaysLabel', {
    useGraphModel: graphHook('temperature', temperatureGraphModel),
    useDashCard: dashHook('temperature', (r, unit, locale) => (
      <TemperatureColorCode
        value={TemperatureValue.fromC(r.temperature)}
        text={temperatureDashText(r.temperature, unit, locale)}
      />
    )),
  }),
  respiratoryRate: homeVital(VITALS.respiratoryRate, 'respiratoryRateGraphDaysLabel', {
    useGraphModel: graphHook('respiratoryRate', respiratoryRateGraphModel),
    useDashCard: dashHook('respiratoryRate', (r) => wholeNumberText(r.respRate)),
  }),
  oxygenSaturation: homeVital(VITALS.oxygenSaturation, 'oxygenSaturationGraphDaysLabel', {
    useGraphModel: graphHook('oxygenSaturation', oxygenSaturationGraphModel),
    useDashCard: dashHook('oxygenSaturation', (r) => wholeNumberText(r.saturation)),
  }),
};

/** The entry of a home tab; heart rate is shown by the blood-pressure home. */
export function homeVitalOf(tab: OrvaMeasurementTab): HomeVitalEntry {
  return HOME_VITALS[vitalOfTab(tab).key];
}
