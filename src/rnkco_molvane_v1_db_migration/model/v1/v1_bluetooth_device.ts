import { decodeJson, FrameRecord, RecordShape, type RecordBuilder } from '../record_frame';
import { recordSerializer } from '../record_serializer';
import { serializers } from '../serializers';

const shape = new RecordShape(
  'V1BluetoothDevice',
  {
    ownerId: { kind: 'string', required: true },
    deviceId: { kind: 'int64', required: true },
    deviceType: { kind: 'string' },
    deviceUser: { kind: 'int64' },
    name: { kind: 'string', required: true },
    manufacturer: { kind: 'string' },
    model: { kind: 'string' },
    serial: { kind: 'string' },
    hwRev: { kind: 'string' },
    fwRev: { kind: 'string' },
    swRev: { kind: 'string' },
    deviceCategory: { kind: 'int64' },
  },
  [
    'ownerId',
    'deviceId',
    'name',
    'deviceType',
    'deviceUser',
    'manufacturer',
    'model',
    'serial',
    'hwRev',
    'fwRev',
    'swRev',
    'deviceCategory',
  ],
);

export type V1BluetoothDeviceBuilder = RecordBuilder<typeof shape.fields>;

/** A paired device as the earlier edition kept it in the `deviceObj` JSON of its device row. */
export class V1BluetoothDevice extends FrameRecord<typeof shape.fields> {
  static readonly serializer = recordSerializer(shape, (b) => new V1BluetoothDevice(b));

  /** Fails on `ownerId`, `deviceId` and `name`, in that order, when one is missing. */
  constructor(builder: V1BluetoothDeviceBuilder) {
    super(shape, builder);
  }

  /** Text that is not JSON throws a SyntaxError; JSON that is no such device a `V1RecordError`. */
  static fromJson(text: string): V1BluetoothDevice {
    return serializers.deserialize(shape.name, decodeJson(text));
  }
}
