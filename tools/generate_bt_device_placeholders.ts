// Writes a neutral placeholder picture at every device-model picture path that has no file
// yet, so the screens never show a broken image. Real pictures replace them under the same
// names. Run: npx tsx tools/generate_bt_device_placeholders.ts
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { BtDeviceModel } from '../src/common/model/bt_device/bt_device_model';

const PUBLIC = join(import.meta.dirname, '..', 'public');
const SIZE = 96;
const BACKGROUND = 0xee;
const OUTLINE = 0xa0;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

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
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', new Uint8Array()),
  ]);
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
