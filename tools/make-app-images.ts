// Draws the app's native images from the logo's geometry: the iOS icon (opaque, the gradient
// full bleed, since iOS rounds the corners itself), the adaptive icon's foreground and the
// splash logo (white on transparent, shown on the app's orange). Run: npm run images
import { writeFileSync } from "node:fs";
import { join } from "node:path";

import { PNG } from "pngjs";

import { colors } from "../src/theme";

type Rgb = readonly [number, number, number];

/** The logo on a 1024-unit square: a ring, a play triangle and a dot on the ring's shoulder. */
const LOGO = {
  centre: 512,
  ringOuter: 322,
  ringInner: 278,
  triangle: [
    [430, 360],
    [430, 664],
    [689, 512],
  ],
  dot: { x: 760, y: 268, r: 45 },
  /** Farthest point of the logo from the centre (the dot's outer edge). */
  extent: 393,
} as const;

const SUPERSAMPLING = 4;

function hexToRgb(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function inTriangle(x: number, y: number): boolean {
  const [[ax, ay], [bx, by], [cx, cy]] = LOGO.triangle;
  const side = (px: number, py: number, qx: number, qy: number) => (qx - px) * (y - py) - (qy - py) * (x - px);
  const d1 = side(ax, ay, bx, by);
  const d2 = side(bx, by, cx, cy);
  const d3 = side(cx, cy, ax, ay);
  return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0);
}

/** Whether a point in logo units is inked. */
function inLogo(x: number, y: number): boolean {
  const r = Math.hypot(x - LOGO.centre, y - LOGO.centre);
  if (r >= LOGO.ringInner && r <= LOGO.ringOuter) return true;
  if (Math.hypot(x - LOGO.dot.x, y - LOGO.dot.y) <= LOGO.dot.r) return true;
  return inTriangle(x, y);
}

type Image = {
  readonly size: number;
  /** The logo's extent as a share of half the image's side. */
  readonly logoScale: number;
  /** Opaque background colour at a point (0..1 across), or null for transparent. */
  readonly background: ((u: number, v: number) => Rgb) | null;
};

function draw({ size, logoScale, background }: Image): Buffer {
  const png = new PNG({ width: size, height: size, colorType: background ? 2 : 6, inputHasAlpha: true });
  const toLogo = LOGO.extent / ((size / 2) * logoScale);
  const ink = hexToRgb(colors.onAccent);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let covered = 0;
      for (let sy = 0; sy < SUPERSAMPLING; sy++) {
        for (let sx = 0; sx < SUPERSAMPLING; sx++) {
          const x = LOGO.centre + (px + (sx + 0.5) / SUPERSAMPLING - size / 2) * toLogo;
          const y = LOGO.centre + (py + (sy + 0.5) / SUPERSAMPLING - size / 2) * toLogo;
          if (inLogo(x, y)) covered++;
        }
      }
      const alpha = covered / SUPERSAMPLING ** 2;
      const i = (py * size + px) * 4;
      if (background) {
        const back = background((px + 0.5) / size, (py + 0.5) / size);
        for (let c = 0; c < 3; c++) png.data[i + c] = Math.round(back[c] + (ink[c] - back[c]) * alpha);
        png.data[i + 3] = 255;
      } else {
        for (let c = 0; c < 3; c++) png.data[i + c] = ink[c];
        png.data[i + 3] = Math.round(alpha * 255);
      }
    }
  }
  return PNG.sync.write(png, { colorType: background ? 2 : 6 });
}

/** The icon's diagonal gradient, light orange at the top left to dark at the bottom right. */
function iconGradient(u: number, v: number): Rgb {
  const from = hexToRgb(colors.iconGradientStart);
  const to = hexToRgb(colors.iconGradientEnd);
  const t = (u + v) / 2;
  const mix = (c: 0 | 1 | 2) => from[c] + (to[c] - from[c]) * t;
  return [mix(0), mix(1), mix(2)];
}

const assets = join(__dirname, "..", "assets");

const IMAGES: readonly (Image & { readonly file: string })[] = [
  // The same proportions as assets/icon.png.
  { file: "ios-icon.png", size: 1024, logoScale: LOGO.extent / 512, background: iconGradient },
  // Android masks the foreground to a circle of 66 of its 108 units: the logo stays inside it.
  { file: "adaptive-icon.png", size: 1024, logoScale: 60 / 108, background: null },
  { file: "splash-icon.png", size: 512, logoScale: 1, background: null },
];

for (const { file, ...image } of IMAGES) {
  writeFileSync(join(assets, file), draw(image));
  console.log(`assets/${file}`);
}
