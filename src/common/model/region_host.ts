import { EnumClass, enumSerializer, enumValues } from './enum_class';

/** The hosting of a region's server. */
export class RegionHost extends EnumClass {
  static readonly undefined = new RegionHost('undefined', 0);
  static readonly serverCloudCanada = new RegionHost('serverCloudCanada', 1);
  static readonly aws = new RegionHost('aws', 2);
  static readonly azure = new RegionHost('azure', 3);
  static readonly values = enumValues(RegionHost);
  static readonly serializer = enumSerializer('RegionHost', RegionHost.values);

  constructor(
    name: string,
    readonly ordinal: number,
  ) {
    super(name, ordinal);
  }

  /** Case-sensitive; any other text fails with an argument error carrying the text. */
  static override valueOf(name: string): RegionHost {
    return RegionHost.serializer.valueOf(name);
  }

  /** A number outside the table, or none, gives `undefined`. */
  static valueOfOrdinal(ordinal: number | null | undefined): RegionHost {
    return RegionHost.values.find((member) => member.ordinal === ordinal) ?? RegionHost.undefined;
  }
}
