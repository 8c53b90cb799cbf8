/*
 * Makes one builder for each holder class by passing the class to `blocBuilder`, and exports the
 * results under fixed names. The calls run once, when the module is first loaded, so views
 * importing the same name share one value. The classes themselves are passed, not instances: this
 * module constructs no holder of its own.
 */
import { BpDeviceBloc } from '../state/bp_device/bp_device_bloc';
import { GlucoseBloc } from '../state/glucose/glucose_bloc';
import { GlucoseTargetRangeBloc } from '../state/glucose_target_range/glucose_target_range_bloc';
import { OxygenSaturationBloc } from '../state/oxygen_saturation/oxygen_saturation_bloc';
import { RespiratoryRateBloc } from '../state/respiratory_rate/respiratory_rate_bloc';
import { SeriesBloc } from '../state/series/series_bloc';
import { TemperatureBloc } from '../state/temperature/temperature_bloc';
import { WeightBloc } from '../state/weight/weight_bloc';
import { blocBuilder } from './bloc_builder';

export const GlucoseBlocBuilder = blocBuilder(GlucoseBloc);
export const WeightBlocBuilder = blocBuilder(WeightBloc);
export const OxygenSaturationBlocBuilder = blocBuilder(OxygenSaturationBloc);
export const RespiratoryRateBlocBuilder = blocBuilder(RespiratoryRateBloc);
export const TemperatureBlocBuilder = blocBuilder(TemperatureBloc);
export const BpDeviceBlocBuilder = blocBuilder(BpDeviceBloc);
export const SeriesBlocBuilder = blocBuilder(SeriesBloc);
export const GlucoseTargetRangeBlocBuilder = blocBuilder(GlucoseTargetRangeBloc);
