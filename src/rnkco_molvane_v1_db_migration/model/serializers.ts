import type { JsonValue } from '../../common/model/json_value';
import { V1DeserializationError } from './migration_errors';
import type { V1Serializer } from './v1_serializer';

/** The earlier edition's registry: its nine serializers, in its order. */
const MEMBERS = [
  'RnkBpKb2300Extras',
  'RnkScaleKs810Extras',
  'BtDeviceCategory',
  'BtDeviceManufacturer',
  'BtDeviceModel',
  'GenericGlucometerExtras',
  'OmronBpGenericExtras',
  'V1BluetoothDevice',
  'WelchAllynBpHbp100SbpExtras',
] as const;

/**
 * The migration's own registry of serializers by wire name, apart from the application's: the
 * earlier tables and records share names with the current ones but are other types. Each type
 * adds its serializer where it is declared; the registry takes only its own members.
 */
export class V1SerializerRegistry {
  private readonly byWireName = new Map<string, V1Serializer<unknown>>();

  add<T>(serializer: V1Serializer<T>): V1Serializer<T> {
    const { wireName } = serializer;
    if (!(MEMBERS as readonly string[]).includes(wireName)) {
      throw new Error(`'${wireName}' is no serializer of the earlier edition.`);
    }
    if (this.byWireName.has(wireName)) {
      throw new Error(`A serializer named '${wireName}' is registered already.`);
    }
    this.byWireName.set(wireName, serializer as V1Serializer<unknown>);
    return serializer;
  }

  /** The wire names registered, in the registry's order. */
  get wireNames(): readonly string[] {
    return MEMBERS.filter((name) => this.byWireName.has(name));
  }

  serialize<T>(wireName: string, value: T): string {
    return this.serializerOf<T>(wireName).write(value);
  }

  deserialize<T>(wireName: string, json: JsonValue): T {
    const serializer = this.serializerOf<T>(wireName);
    if (json === null) throw new V1DeserializationError(wireName, new Error('the value is null'));
    return serializer.read(json);
  }

  private serializerOf<T>(wireName: string): V1Serializer<T> {
    const serializer = this.byWireName.get(wireName);
    if (serializer === undefined) throw new Error(`No serializer for '${wireName}'.`);
    return serializer as V1Serializer<T>;
  }
}

export const serializers = new V1SerializerRegistry();
