/*
 * Pins the exact text that Contec packages and records print, for the 08A monitor and the CMS50D
 * oximeter, and then checks the oximeter's real-time control command. Each table row makes an
 * object from raw bytes or a builder and compares its string with the whole expected text. A
 * package and the plain record made from it have separate rows, as their texts differ.
 */
import { describe, expect, it } from 'vitest';
import { InvalidArgumentError } from '../driver_kit/invalid_argument_error';
import {
  Contec08ABTSingleDataResponse,
  singleDataResponseToBpData,
} from './bp/08abt/contec_08abt_data_package';
import {
  ContecDataPackage,
  ContecStatusDataResponse,
  ContecTimeTickCmd,
  ContecTimeTickResponse,
  keepAlivePackage,
} from './contec_data_package';
import {
  ContecPulseoxCms50dRealTimeDataControlCmd,
  ContecPulseoxCms50dRealTimeDataResponse,
  ContecPulseoxCms50dRealTimeSpO2PrPiDataResponse,
  ContecPulseoxCms50dRealTimeWaveformDataResponse,
  realTimeSpO2PrPiDataResponseToRealTimeSpO2PrPiData,
  realTimeWaveformDataResponseToRealTimeWaveformData,
} from './pulseox/cms50d/contec_pulseox_cms50d_data_package';

const bytes = (text: string) => Uint8Array.from(text.split(' '), (b) => parseInt(b, 16));
/**
 * Systolic 128 does not show directly in the bytes: the 0x01 at index 10 sets bit 7 of the 0x00 at
 * index 11.
 */
const RECORD = bytes('E1 00 18 05 11 0D 2D 1E 01 00 01 00 00 5F 4F 48 00 5F');
/**
 * 0x48 is the pulse rate 72 and 0x62 the saturation 98; the last byte is the sum 406 cut to 7
 * bits, 0x16.
 */
const SPO2 = bytes('EB 01 00 48 62 00 00 16');
/**
 * 0x45 holds the intensity 5 in its low bits, 0x3c is the waveform value 60 and 0x06 the bar graph
 * 6.
 */
const WAVEFORM = bytes('EB 00 45 3C 06 72');
/**
 * Shared by the package row and the record row, so both must print these fields in the same words
 * and order.
 */
const WAVEFORM_FIELDS =
  'signalIntensity: 5, pulseWaveform: 60, barGraph: 6,\n' +
  'searchTimeout: NO, lowBloodOxSat: NO, pulseSoundIndication: YES,\n' +
  'probeError: NO, pulseSearch: NO';

describe('text forms of the Contec packages and records', () => {
  // The printed name can come from an argument: some rows pass the full name, while
  // keepAlivePackage puts 'DataPackage' behind the prefix it gets. Dates are built and printed in
  // local time, so the expected texts do not depend on the time zone of the machine.
  it.each([
    [
      new ContecDataPackage(bytes('F3 00 73'), 'Contec08ABTDataPackage'),
      'Contec08ABTDataPackage{\npackageHeader: 0xf3,\nchecksum: 0x73,\npackageData: [00]\n}',
    ],
    [
      ContecTimeTickCmd.build(new Date(2024, 4, 17, 13, 45, 30, 123), 'Contec08ABT'),
      'Contec08ABTTimeTickCmd{\npackageHeader: 0x83,\nchecksum: 0x04,\nyear: 2024, month: 5, day: 17,\n' +
        'hour: 13, minute: 45, second: 30, millisecond: 123\n}',
    ],
    [
      new Contec08ABTSingleDataResponse(RECORD),
      'Contec08ABTSingleDataResponse{\npackageHeader: 0xe1,\nchecksum: 0x5f,\n' +
        'type: Contec08ABTSingleDataResponseType.normal, virtualPackageNumber: 0,\n' +
        'year: 2024, month: 5, day: 17,\nhour: 13, minute: 45, second: 30,\n' +
        'systolic: 128, diastolic: 79, map: 95, pulseRateValue: 72\nmeasureMode: 1, status: 0\n}',
    ],
    [
      new ContecStatusDataResponse(
        bytes('EF 01 00 00 00 00 00 70'),
        'Contec08ABTStatusDataResponse',
      ),
      'Contec08ABTStatusDataResponse{\npackageHeader: 0xef,\nchecksum: 0x70,\ndeviceShutdown: YES,\n' +
        'storageDataExists: NO,\nsegmentStorageDataSingleSpO2AndPrTimes: 0\n}',
    ],
    [
      new ContecTimeTickResponse(bytes('F3 00 73'), 'Contec08ABTTimeTickResponse'),
      'Contec08ABTTimeTickResponse{\npackageHeader: 0xf3,\nchecksum: 0x73,\nstatus: 0\n}',
    ],
    [
      singleDataResponseToBpData(new Contec08ABTSingleDataResponse(RECORD)),
      'Contec08ABTBpData{\ndateTime: 2024-05-17 13:45:30.000,\nsystolic: 128,\ndiastolic: 79,\n' +
        'mean arterial pressure: 95,\npulseRateValue: 72\nmeasureMode: 1\nstatus: 0\n}',
    ],
    [
      keepAlivePackage('ContecPulseoxCms50d'),
      'ContecPulseoxCms50dDataPackage{\npackageHeader: 0x9a,\nchecksum: 0x1a,\npackageData: []\n}',
    ],
    [
      ContecPulseoxCms50dRealTimeDataControlCmd.build('startUploadingRealTimeSpO2AndPulse'),
      'ContecPulseoxCms50dRealTimeDataControlCmd{\npackageHeader: 0x9b,\nchecksum: 0x1c,\n' +
        'value: ContecPulseoxCms50dRealTimeDataControlCmdValue.startUploadingRealTimeSpO2AndPulse\n}',
    ],
    [
      new ContecPulseoxCms50dRealTimeDataResponse(bytes('EB 7F 6A')),
      'ContecPulseoxCms50dRealTimeDataResponse{\npackageHeader: 0xeb,\nchecksum: 0x6a,\n' +
        'type: ContecPulseoxCms50dRealTimeDataResponseType.unknown\n}',
    ],
    [
      new ContecPulseoxCms50dRealTimeSpO2PrPiDataResponse(SPO2),
      'ContecPulseoxCms50dRealTimeSpO2PrPiDataResponse{\npackageHeader: 0xeb,\nchecksum: 0x16,\n' +
        'type: ContecPulseoxCms50dRealTimeDataResponseType.spO2PrPi,\npr: 72, spO2: 98\n}',
    ],
    [
      new ContecPulseoxCms50dRealTimeWaveformDataResponse(WAVEFORM),
      'ContecPulseoxCms50dRealTimeWaveformDataResponse{\npackageHeader: 0xeb,\nchecksum: 0x72,\n' +
        `type: ContecPulseoxCms50dRealTimeDataResponseType.waveform,\n${WAVEFORM_FIELDS}\n}`,
    ],
    [
      realTimeSpO2PrPiDataResponseToRealTimeSpO2PrPiData(
        new ContecPulseoxCms50dRealTimeSpO2PrPiDataResponse(SPO2),
      ),
      'ContecPulseoxCms50dRealTimeSpO2PrPiData{\npr: 72, spO2: 98\n}',
    ],
    [
      realTimeWaveformDataResponseToRealTimeWaveformData(
        new ContecPulseoxCms50dRealTimeWaveformDataResponse(WAVEFORM),
      ),
      `ContecPulseoxCms50dRealTimeWaveformData{\n${WAVEFORM_FIELDS}\n}`,
    ],
  ])('%#: %s', (record, text) => {
    expect(String(record)).toBe(text);
  });

  it('prints no virtual package number for a confirmation', () => {
    const confirmation = Uint8Array.from(RECORD);
    // Index 1 is data byte 0, the kind. The checksum may stay at 0x5f, because the bytes go
    // straight to the constructor and not through a reader, which would drop them.
    confirmation[1] = 0x7e;
    // The number is undefined for this kind, and the text form shows that as null.
    expect(String(new Contec08ABTSingleDataResponse(confirmation))).toContain(
      'type: Contec08ABTSingleDataResponseType.confirmDataReceivedAndRecordSaved, virtualPackageNumber: null,',
    );
  });
});

describe('ContecPulseoxCms50dRealTimeDataControlCmd', () => {
  // The stop command's checksum is 0x9b + 0x7f = 282, whose low 7 bits are 0x1a. A value byte of
  // 0x02 must read as 'unknown' and not throw.
  it('builds the stop command and reads an unknown value byte as unknown', () => {
    expect(
      Array.from(
        ContecPulseoxCms50dRealTimeDataControlCmd.build('stopUploadingRealTimeData').bytes,
      ),
    ).toEqual([0x9b, 0x7f, 0x1a]);
    expect(new ContecPulseoxCms50dRealTimeDataControlCmd(bytes('9B 02 1D')).value).toBe('unknown');
  });

  // 'unknown' stands for a byte that was read but not recognised, so building a command from it
  // must fail. The matcher compares the error's fields; the imported class serves here only as a
  // type.
  it('cannot be built with unknown', () => {
    expect(() => ContecPulseoxCms50dRealTimeDataControlCmd.build('unknown')).toThrow(
      expect.objectContaining({
        name: 'ArgumentError',
        argumentName: 'ContecPulseoxCms50dRealTimeDataControlCmd.value',
        invalidValue: 'unknown',
      }) as InvalidArgumentError,
    );
  });
});
