import { ArgumentError } from '../../common/model/model_errors';
import type { DateTime } from '../../common/utils/date_time';
import type { CodecValue } from '../bluetooth/codec_value';
import type { MethodChannel } from '../bluetooth/method_channel';
import type { HealthDataAccess } from './health_data_access';
import type { HealthDataType } from './health_data_type';

/** The default name of the health-data channel to the phone's health store. */
export const healthChannelName = 'orvanta/zenk_health';

/**
 * The client of the health-data channel: one instance per operation. It sends values as they
 * are given, with no unit: kilograms, millimetres of mercury, beats per minute. A failure of the
 * channel itself is not caught here.
 */
export class HealthFactory {
  constructor(private readonly channel: MethodChannel) {}

  /** Whether the store granted the request; an absent answer is a refusal. */
  async requestAuthorization(
    types: readonly HealthDataType[],
    permissions: readonly HealthDataAccess[],
  ): Promise<boolean> {
    if (types.length !== permissions.length) {
      throw new ArgumentError('The length of [types] must be same as that of [permissions].');
    }
    return (await this.ask('requestAuthorization', permissionArgs(types, permissions))) ?? false;
  }

  /** Whether every listed access is granted; absent when the store does not say. */
  async hasPermissions(
    types: readonly HealthDataType[],
    permissions: readonly HealthDataAccess[],
  ): Promise<boolean | null> {
    if (types.length !== permissions.length) {
      throw new ArgumentError('The lists of types and permissions must be of same length.');
    }
    return this.ask('hasPermissions', permissionArgs(types, permissions));
  }

  /** Whether the store kept the sample; an absent answer means it did not. */
  async writeHealthData(
    value: number,
    type: HealthDataType,
    startTime: DateTime,
    endTime: DateTime,
    secondValue = 0,
  ): Promise<boolean> {
    if (startTime.isAfter(endTime)) {
      throw new ArgumentError('startTime must be equal or earlier than endTime');
    }
    const args = {
      secondValue,
      value,
      dataTypeKey: type.name,
      startTime: startTime.millisecondsSinceEpoch,
      endTime: endTime.millisecondsSinceEpoch,
    };
    return (await this.ask('writeData', args)) ?? false;
  }

  /** A boolean answer, or null for none; any other answer is the native side's fault. */
  private async ask(method: string, args: CodecValue): Promise<boolean | null> {
    const answer = await this.channel.invokeMethod(method, args);
    if (answer === null || typeof answer === 'boolean') return answer;
    throw new TypeError(`${method} answered ${JSON.stringify(answer)}, not a boolean`);
  }
}

function permissionArgs(
  types: readonly HealthDataType[],
  permissions: readonly HealthDataAccess[],
): CodecValue {
  return {
    types: types.map((type) => type.name),
    permissions: permissions.map((access) => access.index),
  };
}
