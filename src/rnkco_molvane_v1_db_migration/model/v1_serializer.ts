import type { JsonValue } from '../../common/model/json_value';

/** How one type of the earlier records travels as JSON. */
export interface V1Serializer<T> {
  readonly wireName: string;
  /** Compact JSON text of the value. */
  write(value: T): string;
  /** A non-null decoded JSON value as the type; throws a `V1RecordError` when it is none. */
  read(json: JsonValue): T;
}
