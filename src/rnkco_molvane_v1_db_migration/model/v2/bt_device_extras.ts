/*
 * Describes the extras of five device families as small immutable records. Each family pairs a
 * shape, which lists its fields, with a class that hands the shape to the common record base for
 * checking, comparison and JSON. Evaluating a class registers its serializer under the shape's
 * name, so loading the module twice over in one registry would fail on the duplicate name. Each
 * shape must be declared before its class, whose static field uses it at once.
 */
import { FrameRecord, RecordShape, type RecordBuilder } from '../record_frame';
import { recordSerializer } from '../record_serializer';

/**
 * No key order is given, so the JSON keys follow the order of declaration; moving a field changes
 * the written text, the hash and the text form.
 */
const rnkBpKb2300 = new RecordShape('RnkBpKb2300Extras', {
  userEmail: { kind: 'string' },
  nickname: { kind: 'string' },
  nicknameUpdated: { kind: 'bool' },
});
type RnkBpKb2300Fields = typeof rnkBpKb2300.fields;

export class RnkBpKb2300Extras extends FrameRecord<RnkBpKb2300Fields> {
  static readonly serializer = recordSerializer(rnkBpKb2300, (b) => new RnkBpKb2300Extras(b));
  /**
   * The empty default is valid because no field is required; such a record writes `{}`.
   */
  constructor(builder: RecordBuilder<RnkBpKb2300Fields> = {}) {
    super(rnkBpKb2300, builder);
  }
}

/**
 * `secret` hides the password in `toString` only; equality, hash and JSON still use it.
 */
const rnkScaleKs810 = new RecordShape('RnkScaleKs810Extras', {
  accountId: { kind: 'int64' },
  password: { kind: 'int64', secret: true },
});
type RnkScaleKs810Fields = typeof rnkScaleKs810.fields;

export class RnkScaleKs810Extras extends FrameRecord<RnkScaleKs810Fields> {
  static readonly serializer = recordSerializer(rnkScaleKs810, (b) => new RnkScaleKs810Extras(b));
  constructor(builder: RecordBuilder<RnkScaleKs810Fields> = {}) {
    super(rnkScaleKs810, builder);
  }
}

/**
 * Both numbers are held as bigint, so builders need `0n`, not `0`, which fails the kind check.
 */
const genericGlucometer = new RecordShape('GenericGlucometerExtras', {
  sequenceNumber: { kind: 'int64' },
  lastGlucoseMeasurementId: { kind: 'int64' },
});
type GenericGlucometerFields = typeof genericGlucometer.fields;

export class GenericGlucometerExtras extends FrameRecord<GenericGlucometerFields> {
  static readonly serializer = recordSerializer(
    genericGlucometer,
    (b) => new GenericGlucometerExtras(b),
  );
  constructor(builder: RecordBuilder<GenericGlucometerFields> = {}) {
    super(genericGlucometer, builder);
  }
}

const omronBpGeneric = new RecordShape('OmronBpGenericExtras', {
  userEmail: { kind: 'string' },
});
type OmronBpGenericFields = typeof omronBpGeneric.fields;

export class OmronBpGenericExtras extends FrameRecord<OmronBpGenericFields> {
  static readonly serializer = recordSerializer(omronBpGeneric, (b) => new OmronBpGenericExtras(b));
  constructor(builder: RecordBuilder<OmronBpGenericFields> = {}) {
    super(omronBpGeneric, builder);
  }
}

/**
 * The fields match those of `RnkScaleKs810Extras`, but records of the two classes are never equal,
 * since `equals` compares constructors first.
 */
const welchAllynBpHbp100Sbp = new RecordShape('WelchAllynBpHbp100SbpExtras', {
  accountId: { kind: 'int64' },
  password: { kind: 'int64', secret: true },
});
type WelchAllynBpHbp100SbpFields = typeof welchAllynBpHbp100Sbp.fields;

export class WelchAllynBpHbp100SbpExtras extends FrameRecord<WelchAllynBpHbp100SbpFields> {
  static readonly serializer = recordSerializer(
    welchAllynBpHbp100Sbp,
    (b) => new WelchAllynBpHbp100SbpExtras(b),
  );
  constructor(builder: RecordBuilder<WelchAllynBpHbp100SbpFields> = {}) {
    super(welchAllynBpHbp100Sbp, builder);
  }
}

/**
 * What a paired device of one family keeps beyond one connection, as the current edition reads
 * it from a device row's `extras`. Holders tell the five apart by their class.
 */
export type BtDeviceExtras =
  | RnkBpKb2300Extras
  | RnkScaleKs810Extras
  | GenericGlucometerExtras
  | OmronBpGenericExtras
  | WelchAllynBpHbp100SbpExtras;
