/*
 * Turns the device information of an Android or iOS device into labelled text blocks. Each printer
 * lists its fields in a fixed order as pairs of label and text, and one shared helper joins them;
 * the two device printers call a smaller printer for their nested part. Nothing is stored, so the
 * same input gives the same text.
 */
import type {
  AndroidBuildVersion,
  AndroidDeviceInfo,
  IosDeviceInfo,
  IosUtsname,
} from '../../platform/device_info/device_info_platform';

/**
 * The kinds of field value a printer can write; nested objects are not among them and go through
 * their own printer.
 */
type Value = string | number | boolean | readonly string[] | undefined;

/**
 * Text of one field. The order of the checks narrows the type, so that only a list is left for the
 * join; an empty list gives an empty text, and ['a', 'b'] gives 'a, b'.
 */
function valueText(value: Value): string {
  if (typeof value === 'boolean') return value ? 'YES' : 'NO';
  if (value === undefined) return 'null';
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  return value.join(', ');
}

/**
 * Differs from valueText only for a missing flag, which reads 'NULL' in capitals instead of
 * 'null'.
 */
function flagText(value: boolean | undefined): string {
  return value === undefined ? 'NULL' : valueText(value);
}

/**
 * Writes one 'label: text' pair on each line, with a comma after each but the last: [['a', '1'],
 * ['b', '2']] under header H gives 'H{', 'a: 1,', 'b: 2' and '}' on four lines. Texts go in as
 * they are, so a nested block keeps its line breaks and gets no extra indent.
 */
function block(header: string, entries: readonly (readonly [string, string])[]): string {
  return `${header}{\n${entries.map(([label, text]) => `${label}: ${text}`).join(',\n')}\n}`;
}

/**
 * Also used for the version entry of AndroidDeviceInfoPrinter, so a change of layout here shows
 * there too.
 */
export const AndroidBuildVersionPrinter = {
  formatAsString(v: AndroidBuildVersion): string {
    return block('AndroidBuildVersion', [
      ['baseOS', valueText(v.baseOS)],
      ['codename', valueText(v.codename)],
      ['incremental', valueText(v.incremental)],
      ['previewSdkInt', valueText(v.previewSdkInt)],
      ['release', valueText(v.release)],
      ['sdkInt', valueText(v.sdkInt)],
      ['securityPatch', valueText(v.securityPatch)],
    ]);
  },
};

/**
 * The version block comes first, written in full as the text of its entry; isPhysicalDevice goes
 * through flagText, so a missing value reads 'NULL'.
 */
export const AndroidDeviceInfoPrinter = {
  formatAsString(d: AndroidDeviceInfo): string {
    return block('AndroidDeviceInfo', [
      ['version', AndroidBuildVersionPrinter.formatAsString(d.version)],
      ['board', valueText(d.board)],
      ['bootloader', valueText(d.bootloader)],
      ['brand', valueText(d.brand)],
      ['device', valueText(d.device)],
      ['display', valueText(d.display)],
      ['fingerprint', valueText(d.fingerprint)],
      ['hardware', valueText(d.hardware)],
      ['host', valueText(d.host)],
      ['id', valueText(d.id)],
      ['manufacturer', valueText(d.manufacturer)],
      ['model', valueText(d.model)],
      ['product', valueText(d.product)],
      ['supported32BitAbis', valueText(d.supported32BitAbis)],
      ['supported64BitAbis', valueText(d.supported64BitAbis)],
      ['supportedAbis', valueText(d.supportedAbis)],
      ['tags', valueText(d.tags)],
      ['type', valueText(d.type)],
      ['isPhysicalDevice', flagText(d.isPhysicalDevice)],
      ['androidId', valueText(d.androidId)],
      ['systemFeatures', valueText(d.systemFeatures)],
    ]);
  },
};

/**
 * Its block becomes the last entry of IosDeviceInfoPrinter.
 */
export const IosUtsnamePrinter = {
  formatAsString(u: IosUtsname): string {
    return block('IosUtsname', [
      ['sysname', valueText(u.sysname)],
      ['nodename', valueText(u.nodename)],
      ['release', valueText(u.release)],
      ['version', valueText(u.version)],
      ['machine', valueText(u.machine)],
    ]);
  },
};

/**
 * As on Android, a missing isPhysicalDevice reads 'NULL', while other missing values read 'null'.
 */
export const IosDeviceInfoPrinter = {
  formatAsString(d: IosDeviceInfo): string {
    return block('IosDeviceInfo', [
      ['name', valueText(d.name)],
      ['systemName', valueText(d.systemName)],
      ['systemVersion', valueText(d.systemVersion)],
      ['model', valueText(d.model)],
      ['localizedModel', valueText(d.localizedModel)],
      ['identifierForVendor', valueText(d.identifierForVendor)],
      ['isPhysicalDevice', flagText(d.isPhysicalDevice)],
      ['utsname', IosUtsnamePrinter.formatAsString(d.utsname)],
    ]);
  },
};
