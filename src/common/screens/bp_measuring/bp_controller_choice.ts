/** The measuring controllers of the monitors a blood-pressure measurement can run on. */
export type BpControllerKind =
  | 'rnk472'
  | 'kb2300'
  | 'kb7100'
  | 'bios'
  | 'welchAllyn'
  | 'omron'
  | 'genericBp'
  | 'rossmax'
  | 'microlife'
  | 'tracky'
  | 'contec';

/** A stored device whose model carries no wire name is taken for the oldest monitor. */
export const DEFAULT_WIRE_NAME = 'RNK_472_BLE';

const IMMEDIATE_RESTART = ['BIOS_BD_245', 'RNK_KB_2300', 'RNK_KW_1700'];
const BIOS = [
  'BIOS_BD_245',
  'BIOS_BD_250',
  'BIOS_BD_252',
  'BIOS_BD_323',
  'BIOS_BD_353',
  'BIOS_BD_354',
];
const OMRON = [
  'OMRON_BP786_CAN',
  'OMRON_BP761_CAN',
  'OMRON_BP653',
  'OMRON_BP654',
  'OMRON_BP761N_CANN',
  'OMRON_BP786N_CANN',
  'OMRON_BP769_CAN',
  'OMRON_BP4350',
  'OMRON_BP6350',
  'OMRON_BP7000',
  'OMRON_BP7900',
  'OMRON_BP5250',
  'OMRON_BP5350',
  'OMRON_BP5450',
  'OMRON_BP7250',
  'OMRON_BP7350',
  'OMRON_BP7450',
];

/** The first matching row wins; a name outside the table has no controller. */
export function bpControllerKindFor(wireName: string): BpControllerKind | undefined {
  if (wireName === 'RNK_472_BLE' || wireName === 'RNK_472_BLE_V') return 'rnk472';
  if (['RNK_KB_2300', 'RNK_KW_1700', 'PARVEL_KB_9400'].includes(wireName)) return 'kb2300';
  if (wireName === 'PARVEL_KB_7100' || wireName === 'PARVEL_KW_5600') return 'kb7100';
  if (BIOS.includes(wireName)) return 'bios';
  if (wireName === 'WELCH_ALLYN_BP100_SBP') return 'welchAllyn';
  if (OMRON.includes(wireName)) return 'omron';
  if (wireName === 'OMRON_HEM9200T') return 'genericBp';
  if (wireName === 'ROSSMAX_X3' || wireName === 'ROSSMAX_X5') return 'rossmax';
  if (wireName === 'MICROLIFE_BP3GY1') return 'microlife';
  if (wireName === 'TRACKY_TR_HA120') return 'tracky';
  if (wireName === 'CONTEC_08ABT') return 'contec';
  return undefined;
}

/**
 * How the monitor is readied for the second reading once the first is stored. A KB-2300-class
 * controller is made at once but started only when the wait ends.
 */
export function secondReadingRestart(wireName: string): {
  readonly delayMillis: number;
  readonly dontRestart: boolean;
} {
  const startsAfterWait = bpControllerKindFor(wireName) === 'kb2300';
  if (IMMEDIATE_RESTART.includes(wireName)) return { delayMillis: 0, dontRestart: startsAfterWait };
  if (wireName === 'TRACKY_TR_HA120') return { delayMillis: 35_000, dontRestart: false };
  if (wireName === 'CONTEC_08ABT') return { delayMillis: 10_000, dontRestart: false };
  return { delayMillis: 10_000, dontRestart: startsAfterWait };
}
