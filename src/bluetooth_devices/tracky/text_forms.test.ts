/*
 * Pins the exact toString output of the packages and readings of four devices. Each row pairs a
 * record with its expected text and a single assertion compares the two, so a changed field order,
 * space or line break shows up here. Packages print their raw bytes in hex, readings their decoded
 * fields.
 */
import { describe, expect, it } from 'vitest';
import {
  CuraThermometerIT909DataPackage,
  CuraThermometerIT909MeasurementData,
} from '../cura/thermometer/it909/cura_thermometer_it909_data_package';
import {
  TrackyTRHA120DataPackage,
  TrackyTRHA120MeasurementData,
} from './bp/trha120/tracky_trha120_data_package';
import {
  TrackyPulseOxTR500GDataPackage,
  TrackyPulseOxTR500GMeasurementData,
} from './pulseox/tr500g/tracky_pulseox_tr500g_data_package';
import {
  TrackyThermometerTRFR400DataPackage,
  TrackyThermometerTRFR400MeasurementData,
} from './thermometer/trfr400/tracky_thermometer_trfr400_data_package';

describe('text forms of the Cura and Tracky packages and readings', () => {
  // The forms differ from class to class and are held as they are. TrackyTRHA120MeasurementData
  // prints as TrackyTRHA120Data and has no space after "pulse:" and "error:", while the TR500G
  // reading prints its full class name. A whole temperature keeps one decimal, so 37 becomes 37.0,
  // and a missing measurement type prints as null, not undefined.
  it.each([
    [
      new CuraThermometerIT909DataPackage(Uint8Array.of(0x02, 0x05, 0x04, 0x01, 0x72)),
      'CuraThermometerIT909DataPackage{\ndata: [02 05 04 01 72]\n}',
    ],
    [
      new CuraThermometerIT909MeasurementData(37, 'body', false, false, false),
      'CuraThermometerIT909Data{temperature: 37.0 isCelsius: true measurementType: TempMeasurementType.body isHigh: false isLow: false}',
    ],
    [
      new TrackyTRHA120DataPackage(Uint8Array.of(0xfd, 0xfd, 0xfc, 0x78, 0x50, 0x48, 0x0d, 0x0a)),
      'TrackyTRHA120DataPackage{\ndata: [fd fd fc 78 50 48 0d 0a]\n}',
    ],
    [
      new TrackyTRHA120MeasurementData(120, 80, 72, 0),
      'TrackyTRHA120Data{systolic: 120, diastolic: 80, pulse:72, error:0}',
    ],
    [
      new TrackyPulseOxTR500GDataPackage(Uint8Array.of(0x81, 0x48, 0x62, 0x00)),
      'TrackyPulseOxTR500GDataPackage{\ndata: [81 48 62 00]\n}',
    ],
    [
      new TrackyPulseOxTR500GMeasurementData(72, 98),
      'TrackyPulseOxTR500GMeasurementData{pr: 72, spO2: 98}',
    ],
    [
      new TrackyThermometerTRFR400DataPackage(Uint8Array.of(0xaa, 0x22, 0x0e, 0x42, 0x00)),
      'TrackyThermometerTRFR400DataPackage{\ndata: [aa 22 0e 42 00]\n}',
    ],
    [
      new TrackyThermometerTRFR400MeasurementData(36.5, 'ear'),
      'TrackyThermometerTRFR400Data{temperature: 36.5 isCelsius: true measurementType: TempMeasurementType.ear isHigh: false isLow: false}',
    ],
    [
      new TrackyThermometerTRFR400MeasurementData(37, undefined),
      'TrackyThermometerTRFR400Data{temperature: 37.0 isCelsius: true measurementType: null isHigh: false isLow: false}',
    ],
  ])('%#: %s', (record, text) => {
    // String() calls the record's own toString, as a template literal would.
    expect(String(record)).toBe(text);
  });
});
