import { JsonNumber, type JsonValue } from '../../common/model/json_value';
import { jsonString } from '../../common/model/json_writer';
import { V1ArgumentError, V1DeserializationError } from './migration_errors';
import type { V1Serializer } from './v1_serializer';

/** A constant of one of the earlier device tables, compared by identity. */
export class V1Constant {
  constructor(
    readonly name: string,
    readonly wire: string | number,
  ) {}

  toString(): string {
    return this.name;
  }
}

/** The constants of one table in declaration order, with the two maps between names and wire values. */
export class EnumTable<E extends V1Constant> {
  private readonly byName: ReadonlyMap<string, E>;
  private readonly nameByWire: ReadonlyMap<string | number, string>;
  readonly serializer: V1Serializer<E>;

  constructor(
    wireName: string,
    readonly values: readonly E[],
  ) {
    this.byName = new Map(values.map((constant) => [constant.name, constant]));
    this.nameByWire = new Map(values.map((constant) => [constant.wire, constant.name]));
    this.serializer = {
      wireName,
      write: (constant) =>
        typeof constant.wire === 'number' ? String(constant.wire) : jsonString(constant.wire),
      read: (json) => {
        try {
          return this.valueOf(this.nameOfJson(json));
        } catch (error) {
          throw new V1DeserializationError(wireName, error);
        }
      },
    };
  }

  /** The constant of exactly that name; any other text fails with the text as the message. */
  valueOf(name: string): E {
    const constant = this.byName.get(name);
    if (constant === undefined) throw new V1ArgumentError(name);
    return constant;
  }

  /** The name whose wire value is `wire`, or undefined. */
  nameOfWire(wire: string | number): string | undefined {
    return this.nameByWire.get(wire);
  }

  /** A wire value's name; a text not among them is taken as a name, any other value as the empty name. */
  private nameOfJson(json: JsonValue): string {
    const wire = json instanceof JsonNumber ? Number(json.value) : json;
    if (typeof wire === 'string' || typeof wire === 'number') {
      const name = this.nameOfWire(wire);
      if (name !== undefined) return name;
    }
    return typeof json === 'string' ? json : '';
  }
}
