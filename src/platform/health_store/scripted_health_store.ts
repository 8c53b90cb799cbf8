import type { MethodChannel } from '../bluetooth/method_channel';
import type { NativeCallArgs } from '../bluetooth/native_call_args';
import { PlatformException } from '../bluetooth/platform_exception';
import { SimulatedNativeSide } from '../bluetooth/simulated_native_side';
import { HealthDataAccess } from './health_data_access';
import { HealthDataType } from './health_data_type';

/** One sample as the store keeps it; a blood pressure is one sample of both pressures. */
export interface HealthSample {
  readonly dataTypeKey: string;
  readonly value: number;
  readonly secondValue: number;
  /** Milliseconds since the Unix epoch. */
  readonly startTime: number;
  readonly endTime: number;
}

export interface ScriptedHealthStoreOptions {
  /** The patient granted every access in an earlier run; a store keeps its grants across runs. */
  readonly grantedBeforehand?: boolean;
}

const typeNames: readonly string[] = HealthDataType.values.map((type) => type.name);

// A blood-pressure sample is stored as its two pressures, so it needs the access of both.
const accessedTypes = (type: string): readonly string[] =>
  type === HealthDataType.BLOOD_PRESSURE.name
    ? [HealthDataType.BLOOD_PRESSURE_SYSTOLIC.name, HealthDataType.BLOOD_PRESSURE_DIASTOLIC.name]
    : [type];

function invalid(detail: string): PlatformException {
  return new PlatformException('invalid_arguments', detail);
}

function dataType(name: string): string {
  if (!typeNames.includes(name)) throw invalid(`unknown data type "${name}"`);
  return name;
}

/** The accesses a permission call names, one "TYPE READ" or "TYPE WRITE" each. */
function accessesOf(args: NativeCallArgs): string[] {
  const types = args.stringList('types').map(dataType);
  const permissions = args.intList('permissions');
  if (types.length !== permissions.length) throw invalid('types and permissions differ in length');
  return types.flatMap((type, i) => {
    const access = HealthDataAccess.values[permissions[i]!];
    if (!access) throw invalid(`unknown access ${permissions[i]}`);
    const modes = access === HealthDataAccess.READ_WRITE ? ['READ', 'WRITE'] : [access.name];
    return accessedTypes(type).flatMap((name) => modes.map((mode) => `${name} ${mode}`));
  });
}

/**
 * The phone's health store on the native side of the health-data channel, in process. It keeps
 * the accesses the patient granted and the samples written to it, and refuses a sample whose
 * kind it may not write. What the patient answers to a request is `patientGrants`; error and
 * absent answers are injected with `overrideNext`.
 */
export class ScriptedHealthStore extends SimulatedNativeSide {
  readonly samples: HealthSample[] = [];
  /** Whether the patient grants what the next request asks for. */
  patientGrants = true;
  private readonly granted = new Set<string>();

  protected override readonly methods = {
    // A store answers that it asked; what the patient chose shows in the permission check.
    requestAuthorization: (args: NativeCallArgs) => {
      const wanted = accessesOf(args);
      if (this.patientGrants) for (const access of wanted) this.granted.add(access);
      return true;
    },
    hasPermissions: (args: NativeCallArgs) =>
      accessesOf(args).every((access) => this.granted.has(access)),
    writeData: (args: NativeCallArgs) => {
      const sample: HealthSample = {
        secondValue: args.double('secondValue'),
        value: args.double('value'),
        dataTypeKey: dataType(args.string('dataTypeKey')),
        startTime: args.int('startTime'),
        endTime: args.int('endTime'),
      };
      if (sample.startTime > sample.endTime) throw invalid('startTime is after endTime');
      if (!accessedTypes(sample.dataTypeKey).every((type) => this.granted.has(`${type} WRITE`)))
        return false;
      this.samples.push(sample);
      return true;
    },
  };

  constructor(
    channel: MethodChannel,
    { grantedBeforehand = false }: ScriptedHealthStoreOptions = {},
  ) {
    super(channel);
    if (grantedBeforehand) {
      for (const type of typeNames)
        for (const mode of ['READ', 'WRITE']) this.granted.add(`${type} ${mode}`);
    }
  }
}
