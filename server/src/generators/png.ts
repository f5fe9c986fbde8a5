import { PNG } from 'pngjs';

// 3x5 bitmap glyphs for the characters drawn on tiles and badges.
const GLYPHS: Record<string, string> = {
  '0': '111101101101111', '1': '010110010010111', '2': '111001111100111', '3': '111001111001111', '4': '101101111001001',
  '5': '111100111001111', '6': '111100111101111', '7': '111001010010010', '8': '111101111101111', '9': '111101111001111',
  '/': '001001010100100', '-': '000000111000000', '?': '111001011000010',
  A: '010101111101101', B: '110101110101110', C: '011100100100011', D: '110101101101110', E: '111100110100111',
  F: '111100110100100', G: '011100101101011', H: '101101111101101', I: '111010010010111', J: '001001001101010',
  K: '101101110101101', L: '100100100100111', M: '101111111101101', N: '110101101101101', O: '010101101101010',
  P: '110101110100100', Q: '010101101110011', R: '110101110101101', S: '011100010001110', T: '111010010010010',
  U: '101101101101111', V: '101101101101010', W: '101101111111101', X: '101101010101101', Y: '101101010010010',
  Z: '111001010100111',
};

type RGB = [number, number, number];

function canvas(w: number, h: number, bg: RGB): PNG {
  const png = new PNG({ width: w, height: h });
  for (let i = 0; i < w * h; i++) {
    png.data[i * 4] = bg[0]; png.data[i * 4 + 1] = bg[1]; png.data[i * 4 + 2] = bg[2]; png.data[i * 4 + 3] = 255;
  }
  return png;
}

function px(png: PNG, x: number, y: number, c: RGB, a = 255): void {
  if (x < 0 || y < 0 || x >= png.width || y >= png.height) return;
  const i = (y * png.width + x) * 4;
  png.data[i] = c[0]; png.data[i + 1] = c[1]; png.data[i + 2] = c[2]; png.data[i + 3] = a;
}

function textAt(png: PNG, s: string, x0: number, y0: number, scale: number, c: RGB): void {
  [...s].forEach((ch, k) => {
    const g = GLYPHS[ch.toUpperCase()] ?? GLYPHS['?']!;
    for (let gy = 0; gy < 5; gy++) for (let gx = 0; gx < 3; gx++) {
      if (g[gy * 3 + gx] !== '1') continue;
      for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale; dx++) px(png, x0 + (k * 4 + gx) * scale + dx, y0 + gy * scale + dy, c);
    }
  });
}

const textWidth = (s: string, scale: number) => (s.length * 4 - 1) * scale;

/** A light 256x256 map tile: a grid, a border and its z/x/y written in the middle. */
export function tilePng(z: number, x: number, y: number): Buffer {
  const png = canvas(256, 256, [242, 239, 233]);
  for (let i = 0; i < 256; i++) for (let j = 0; j < 256; j++) {
    if (i % 32 === 0 || j % 32 === 0) px(png, i, j, [222, 216, 204]);
    if (i === 0 || j === 0 || i === 255 || j === 255) px(png, i, j, [190, 182, 166]);
  }
  const label = `${z}/${x}/${y}`;
  const scale = label.length > 12 ? 2 : 3;
  textAt(png, label, Math.round((256 - textWidth(label, scale)) / 2), 120, scale, [140, 130, 110]);
  return PNG.sync.write(png);
}

/**
 * The side of an airline badge. The app shows badges up to 128 points across (a wide reservation card): drawn at
 * three times that, they stay sharp on a phone's 3× screen.
 */
const LOGO_SIZE = 384;

/**
 * A round badge with the code in white on a colour chosen from the code, its edge smoothed. The colours are dark
 * enough for the white letters to keep 3:1, the contrast of large text.
 */
export function logoPng(code: string): Buffer {
  let h = 0;
  for (const ch of code) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const hue: RGB = [40 + (h % 100), 40 + ((h >> 8) % 90), 60 + ((h >> 16) % 90)];
  const size = LOGO_SIZE;
  const centre = size / 2;
  const radius = size / 2 - 1;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) {
    // The share of the pixel inside the circle, from its centre's distance to the edge.
    const d = Math.hypot(x + 0.5 - centre, y + 0.5 - centre);
    const cover = Math.min(1, Math.max(0, radius - d + 0.5));
    px(png, x, y, hue, Math.round(cover * 255));
  }
  const label = code.toUpperCase();
  const scale = (label.length <= 2 ? 4 : 3) * (size / 64);
  textAt(png, label, Math.round((size - textWidth(label, scale)) / 2), Math.round((size - 5 * scale) / 2), scale, [255, 255, 255]);
  return PNG.sync.write(png);
}
