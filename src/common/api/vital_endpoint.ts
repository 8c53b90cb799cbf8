import { Level } from '../logging/logger';
import { BpMeasurement } from '../model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../model/measurement/glucose_measurement';
import { OxygenSaturation } from '../model/measurement/oxygen_saturation';
import { RespiratoryRate } from '../model/measurement/respiratory_rate';
import { Temperature } from '../model/measurement/temperature';
import { WeightMeasurement } from '../model/measurement/weight_measurement';
import type { SerializableType } from '../model/serializers';

/** What the endpoints read of a reading; everything else travels inside its JSON. */
export interface VitalReading {
  readonly subjectId: string;
  /** The server's id, absent until the reading was created there. */
  readonly id: string | undefined;
  toJson(): string;
}

/** What sets one vital's four endpoints apart from another's. */
export interface VitalEndpoint<R extends VitalReading> {
  readonly record: SerializableType<R>;
  /** "/api/v2/user/{user}/measurements/{word}" and "/api/v2/measurements/{word}/{id}". */
  readonly pathWord: string;
  /** The reading's name in the log lines, as in "Cannot update BP measurement, no server ID.". */
  readonly logName: string;
  readonly deleteFailureLevel: Level;
}

export const vitalEndpoints = {
  bp: { record: BpMeasurement, pathWord: 'bp', logName: 'BP', deleteFailureLevel: Level.SEVERE },
  glucose: {
    record: GlucoseMeasurement,
    pathWord: 'glucose',
    logName: 'glucose',
    deleteFailureLevel: Level.WARNING,
  },
  weight: {
    record: WeightMeasurement,
    pathWord: 'weight',
    logName: 'weight',
    deleteFailureLevel: Level.WARNING,
  },
  pulseOx: {
    record: OxygenSaturation,
    pathWord: 'pulseOx',
    logName: 'pulse ox',
    deleteFailureLevel: Level.WARNING,
  },
  bodyTemp: {
    record: Temperature,
    pathWord: 'bodyTemp',
    logName: 'body temp',
    deleteFailureLevel: Level.WARNING,
  },
  respRate: {
    record: RespiratoryRate,
    pathWord: 'respRate',
    logName: 'resp rate',
    deleteFailureLevel: Level.WARNING,
  },
} as const satisfies Record<string, VitalEndpoint<VitalReading>>;
