// Writes a neutral placeholder picture at every device-model picture path that has no file
// yet, so the screens never show a broken image. Real pictures replace them under the same
// names. Run: npx tsx tools/generate_bt_device_placeholders.ts
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { BtDeviceModel } from '../src/common/model/bt_device/bt_device_model';
import { encodeGreyPng } from './grey_png';

const PUBLIC = join(import.meta.dirname, '..', 'public');
const SIZE = 96;
const BACKGROUND = 0xee;
const OUTLINE = 0xa0;

/** A light grey square with the outline of a device, 8-bit greyscale. */
function placeholderPng(): Buffer {
  const inset = SIZE / 4;
  const rows: number[] = [];
  for (let y = 0; y < SIZE; y++) {
    rows.push(0); // no filter
    for (let x = 0; x < SIZE; x++) {
      const inside = x >= inset && x < SIZE - inset && y >= inset && y < SIZE - inset;
      const edge =
        inside &&
        (x < inset + 3 || x >= SIZE - inset - 3 || y < inset + 3 || y >= SIZE - inset - 3);
      rows.push(edge ? OUTLINE : BACKGROUND);
    }
  }
  return encodeGreyPng(SIZE, SIZE, rows);
}

const png = placeholderPng();
const paths = new Set(BtDeviceModel.values.map((model) => model.deviceInfo.imageAsset!));
let written = 0;
for (const path of paths) {
  const file = join(PUBLIC, path);
  if (existsSync(file)) continue;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  written++;
}
console.log(`${written} placeholder(s) written, ${paths.size - written} picture(s) present.`);
