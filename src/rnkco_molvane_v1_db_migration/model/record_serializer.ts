import type { FieldSpecs, FrameRecord, RecordBuilder, RecordShape } from './record_frame';
import { serializers } from './serializers';
import type { V1Serializer } from './v1_serializer';

/** Registers the serializer of a record type, which makes its records through `make`. */
export function recordSerializer<F extends FieldSpecs, R extends FrameRecord<F>>(
  shape: RecordShape<F>,
  make: (builder: RecordBuilder<F>) => R,
): V1Serializer<R> {
  return serializers.add<R>({
    wireName: shape.name,
    write: (record) => shape.write(record.values),
    read: (json) => make(shape.read(json) as RecordBuilder<F>),
  });
}
