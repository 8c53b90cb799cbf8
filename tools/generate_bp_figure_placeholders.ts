// Writes a neutral placeholder at every posture-figure path that has no file yet: a seated
// figure, its shade telling the eight apart. Real pictures replace them under the same names.
// Run: npx tsx tools/generate_bp_figure_placeholders.ts
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  BP_FIGURE_COUNT,
  bpFigureAsset,
  bpFigureCroppedAsset,
} from '../src/common/components/bp_picture/bp_figure';
import { encodeGreyPng } from './grey_png';

const PUBLIC = join(import.meta.dirname, '..', 'public');
const WIDTH = 96;
const BACKGROUND = 0xff;

/** Head, torso, thigh and shin of a figure seated facing right, on `height` rows. */
function figurePng(height: number, figure: number): Buffer {
  const shade = 0x50 + figure * 0x12;
  const scale = height / 96;
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    rows.push(0); // no filter
    const v = y / scale;
    for (let x = 0; x < WIDTH; x++) {
      const head = (x - 36) ** 2 + (v - 16) ** 2 < 81;
      const torso = x >= 28 && x < 44 && v >= 27 && v < 60;
      const thigh = x >= 28 && x < 68 && v >= 56 && v < 66;
      const shin = x >= 60 && x < 68 && v >= 62 && v < 90;
      rows.push(head || torso || thigh || shin ? shade : BACKGROUND);
    }
  }
  return encodeGreyPng(WIDTH, height, rows);
}

let written = 0;
for (let figure = 0; figure < BP_FIGURE_COUNT; figure++) {
  for (const [path, height] of [
    [bpFigureAsset(figure), 160],
    [bpFigureCroppedAsset(figure), 96],
  ] as const) {
    const file = join(PUBLIC, path);
    if (existsSync(file)) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, figurePng(height, figure));
    written++;
  }
}
console.log(`${written} placeholder(s) written.`);
