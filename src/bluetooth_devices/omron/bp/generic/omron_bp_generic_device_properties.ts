/**
 * Describes the memory layout of the supported monitors and finds the right description for an
 * advertised name. A few base layouts hold addresses, block sizes and byte order, and model()
 * joins one of them with a family's ids, user count and ring size to make a frozen record. The
 * table of these records is searched first by the group id inside the name and then by the whole
 * name. The records' type and the lookup object share one name, so a single import serves as both.
 */
export interface OmronBpGenericDeviceIndexSettingProperties {
  readonly readStartAddress: number;
  /** Where the pointer/unsend block is written; the date-time block lies `blockOffset` after it. */
  readonly writeStartAddress: number;
  readonly pointerUnsendBlockLength: number;
  /**
   * Need not reach the date-time block. When it is shorter than blockOffset plus blockLength, the
   * device class reads that block separately.
   */
  readonly readLength: number;
}

export interface OmronBpGenericDeviceDateTimeProperties {
  /**
   * Counts from the read address when reading and from the write address when writing: an offset
   * of 20 gives 3956 + 20 = 3976 and 3994 + 20 = 4014.
   */
  readonly blockOffset: number;
  readonly blockLength: number;
  /** Offset of the year within the index-settings area. */
  readonly yearOffset: number;
}

export interface OmronMeasurementDataProperties {
  readonly recordLength: number;
  readonly user1StartAddress: number;
  /**
   * Present only for two-user models; model() derives it.
   */
  readonly user2StartAddress?: number;
}

/** What tells one model family from another: users, rings, memory layout and byte order. */
export interface OmronBpGenericDeviceProperties {
  /**
   * Eight hexadecimal digits in upper case, as the lookup compares them with an upper-cased name.
   */
  readonly deviceGroupIds: readonly string[];
  /**
   * Must be in upper case as well, and is compared with the whole advertised name, not a part of
   * it.
   */
  readonly modelNames: readonly string[];
  readonly userCount: number;
  /**
   * The number of slots in one user's ring, which also fixes where the second ring starts.
   */
  readonly maxMeasurementsPerUser: number;
  /** Whether the memory holds 16-bit words in the other byte order. */
  readonly byteSwapped: boolean;
  readonly supportsContinuousMeasurementCount: boolean;
  readonly indexSettingProperties: OmronBpGenericDeviceIndexSettingProperties;
  readonly dateTimeProperties: OmronBpGenericDeviceDateTimeProperties;
  readonly measurementDataProperties: OmronMeasurementDataProperties;
}

/**
 * The part of a record that does not depend on the number of users or the ring size. Record length
 * and first ring address lie flat here and are moved into the measurement data by model().
 */
type Layout = Pick<
  OmronBpGenericDeviceProperties,
  | 'byteSwapped'
  | 'supportsContinuousMeasurementCount'
  | 'indexSettingProperties'
  | 'dateTimeProperties'
> & { readonly recordLength: number; readonly user1StartAddress: number };

// The memory layouts the families share.
const EARLY: Layout = {
  byteSwapped: true,
  supportsContinuousMeasurementCount: false,
  indexSettingProperties: {
    readStartAddress: 3956,
    writeStartAddress: 3994,
    pointerUnsendBlockLength: 8,
    readLength: 38,
  },
  dateTimeProperties: { blockOffset: 20, blockLength: 10, yearOffset: 22 },
  recordLength: 14,
  user1StartAddress: 880,
};
/**
 * Keeps the byte order, date-time block and 14-byte records of EARLY. The spread replaces nested
 * objects whole, so the index settings have to be given in full.
 */
const SWAPPED_38: Layout = {
  ...EARLY,
  supportsContinuousMeasurementCount: true,
  indexSettingProperties: {
    readStartAddress: 608,
    writeStartAddress: 646,
    pointerUnsendBlockLength: 8,
    readLength: 38,
  },
  user1StartAddress: 684,
};
/**
 * Here the 44 bytes of the first read stop exactly where the date-time block begins, so the clock
 * takes a read of its own.
 */
const PLAIN_44: Layout = {
  byteSwapped: false,
  supportsContinuousMeasurementCount: true,
  indexSettingProperties: {
    readStartAddress: 16,
    writeStartAddress: 84,
    pointerUnsendBlockLength: 16,
    readLength: 44,
  },
  dateTimeProperties: { blockOffset: 44, blockLength: 16, yearOffset: 52 },
  recordLength: 16,
  user1StartAddress: 152,
};
/**
 * Takes the date-time block from PLAIN_44 but has shorter records, so four fit in one 56-byte read
 * where PLAIN_44 allows three.
 */
const SWAPPED_44: Layout = {
  ...PLAIN_44,
  byteSwapped: true,
  indexSettingProperties: {
    readStartAddress: 608,
    writeStartAddress: 676,
    pointerUnsendBlockLength: 16,
    readLength: 44,
  },
  recordLength: 14,
  user1StartAddress: 744,
};

/**
 * Builds one table record. For a two-user model with 60 slots of 16 bytes from address 152, the
 * second ring starts at 152 + 60 * 16 = 1112.
 */
function model(
  deviceGroupIds: readonly string[],
  modelNames: readonly string[],
  userCount: 1 | 2,
  maxMeasurementsPerUser: number,
  layout: Layout,
): OmronBpGenericDeviceProperties {
  // These two are taken out so that the spread below does not also place them at the top level of
  // the record.
  const { recordLength, user1StartAddress, ...rest } = layout;
  // The freeze is shallow. Nested layout objects are shared between models and guarded only by
  // their readonly types, so changing one at run time would affect several models.
  return Object.freeze({
    deviceGroupIds,
    modelNames,
    userCount,
    maxMeasurementsPerUser,
    ...rest,
    measurementDataProperties: {
      recordLength,
      user1StartAddress,
      // The second user's ring follows the first.
      ...(userCount === 2
        ? { user2StartAddress: user1StartAddress + maxMeasurementsPerUser * recordLength }
        : {}),
    },
  });
}

/** Every supported family, in lookup order. */
export const omronBpGenericDeviceModels: readonly OmronBpGenericDeviceProperties[] = [
  model(['00000119'], ['BP654'], 1, 100, EARLY),
  model(['00000118'], ['BP653'], 2, 100, EARLY),
  model(['00000111', '0000011E'], ['BP761', 'BP761CAN'], 2, 60, SWAPPED_38),
  model(['0000011C', '00000113'], ['BP761N', 'BP761CANN'], 2, 60, SWAPPED_38),
  model(['00000110', '00000112'], ['BP786', 'BP786CAN'], 2, 100, SWAPPED_38),
  model(['0000011B', '0000011D'], ['BP786N', 'BP786CANN'], 2, 100, SWAPPED_38),
  model(['00000149'], ['BP769CAN'], 2, 60, SWAPPED_38),
  model(['0000011F'], ['BP7000'], 1, 100, SWAPPED_38),
  model(['00000154'], ['BP7250'], 1, 60, PLAIN_44),
  model(['00000153'], ['BP7350'], 2, 60, PLAIN_44),
  model(['00000152', '00000162'], ['BP7450', 'BP7450CAN'], 2, 100, PLAIN_44),
  model(['00000144'], ['BP4350'], 2, 100, SWAPPED_44),
  model(['0000014B'], ['BP6350'], 1, 90, SWAPPED_44),
  model(['00000160'], ['BP5250'], 1, 80, PLAIN_44),
  model(['0000015E'], ['BP5350'], 2, 60, PLAIN_44),
  model(['0000015F'], ['BP5450'], 2, 100, PLAIN_44),
  model(['00000151'], ['BP7900'], 1, 90, SWAPPED_44),
];

/** The lookups of the model table, under the name of its records. */
export const OmronBpGenericDeviceProperties = Object.freeze({
  omronDeviceGroupNameRegExp: /^BLESMART_([0-9A-F]{8})/,

  /** The family of a monitor by its advertised name: the group id it carries, else its model name. */
  getPropertiesByBluetoothDeviceName(
    name: string | null | undefined,
  ): OmronBpGenericDeviceProperties | undefined {
    if (name === null || name === undefined) return undefined;
    const upper = name.toUpperCase();
    // The pattern is anchored at the start and ignores whatever follows the eight digits. It is
    // read through the constant and not through this, so the function also works when passed
    // around on its own.
    const group = OmronBpGenericDeviceProperties.omronDeviceGroupNameRegExp.exec(upper)?.[1];
    const byGroup =
      group && omronBpGenericDeviceModels.find((m) => m.deviceGroupIds.includes(group));
    // Reached by names without a group id and by ids not in the table. For example, bp7000 is
    // upper-cased and matches BP7000, while a name matching neither way gives undefined, on which
    // the device constructor throws.
    return byGroup || omronBpGenericDeviceModels.find((m) => m.modelNames.includes(upper));
  },
});
