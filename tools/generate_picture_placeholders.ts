// Writes a neutral placeholder at every path of a picture the pages only name (the brand's
// marks, the learn figures, the kiosk steps) that has no file yet: a grey frame crossed
// corner to corner, at the picture's own size. Real pictures replace them under the same
// names. Run: npx tsx tools/generate_picture_placeholders.ts
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ParvelLogoLoginWidget, parvelAppBarWidget } from '../src/parvel_tavrinel/parvel_config';
import { KIOSK_PICTURES } from '../src/common/screens/kiosk/kiosk_pictures';
import { LEARN_PICTURES } from '../src/common/screens/learn/learn_outlines';
import { encodeGreyPng } from './grey_png';

const PUBLIC = join(import.meta.dirname, '..', 'public');
const BACKGROUND = 0xee;
const LINE = 0xa0;
const STROKE = 3;

function placeholderPng(width: number, height: number): Buffer {
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    rows.push(0); // no filter
    for (let x = 0; x < width; x++) {
      const edge = x < STROKE || y < STROKE || x >= width - STROKE || y >= height - STROKE;
      const diagonal = Math.abs(x * height - y * width) < (STROKE * width) / 2;
      const other = Math.abs((width - x) * height - y * width) < (STROKE * width) / 2;
      rows.push(edge || diagonal || other ? LINE : BACKGROUND);
    }
  }
  return encodeGreyPng(width, height, rows);
}

const noContext = { lookup: () => undefined };
const pictures: readonly (readonly [string, number, number])[] = [
  [parvelAppBarWidget(noContext).asset, 240, 60],
  [ParvelLogoLoginWidget().asset, 350, 175],
  [LEARN_PICTURES.cuffSize, 400, 220],
  [LEARN_PICTURES.notAccurateEar, 200, 200],
  [LEARN_PICTURES.accurateEar, 200, 200],
  [KIOSK_PICTURES.kiosk, 200, 280],
  [KIOSK_PICTURES.qrCode, 120, 120],
  [KIOSK_PICTURES.barcode, 240, 120],
];

let written = 0;
for (const [path, width, height] of pictures) {
  const file = join(PUBLIC, path);
  if (existsSync(file)) continue;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, placeholderPng(width, height));
  written++;
}
console.log(`${written} placeholder(s) written, ${pictures.length - written} picture(s) present.`);
