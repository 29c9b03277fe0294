// The car picture the image-service stand-in hands out: a side view of a car drawn from a few
// shapes, four samples a pixel, written as a PNG, which both the browser and Android show.
import { deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

/** Body colours; a make and model always get the same one. */
export const paints: readonly Rgba[] = [
  [28, 105, 212, 255],
  [54, 60, 70, 255],
  [214, 218, 224, 255],
  [176, 32, 38, 255],
  [24, 110, 82, 255],
  [18, 20, 24, 255],
];

/** A shape: its bounding box, whether it holds a point, and its colour. */
interface Shape {
  box: readonly [left: number, top: number, right: number, bottom: number];
  inside: (x: number, y: number) => boolean;
  color: Rgba;
}

const WIDTH = 600;
const HEIGHT = 340;

const ellipse = (cx: number, cy: number, rx: number, ry: number, color: Rgba): Shape => ({
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  color,
});

const circle = (cx: number, cy: number, r: number, color: Rgba) => ellipse(cx, cy, r, r, color);

const roundedRect = (
  left: number,
  top: number,
  right: number,
  bottom: number,
  r: number,
  color: Rgba,
): Shape => ({
  box: [left, top, right, bottom],
  inside: (x, y) => {
    const dx = Math.max(left + r - x, 0, x - (right - r));
    const dy = Math.max(top + r - y, 0, y - (bottom - r));
    return dx * dx + dy * dy <= r * r;
  },
  color,
});

const polygon = (points: readonly (readonly [number, number])[], color: Rgba): Shape => ({
  box: [
    Math.min(...points.map(([x]) => x)),
    Math.min(...points.map(([, y]) => y)),
    Math.max(...points.map(([x]) => x)),
    Math.max(...points.map(([, y]) => y)),
  ],
  inside: (x, y) => {
    let inside = false;
    // i and j run over the indices of the points: each point with the one before it.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
  color,
});

function shade(color: Rgba, factor: number): Rgba {
  const [r, g, b, a] = color;
  return [r * factor, g * factor, b * factor, a];
}

function carShapes(paint: Rgba): Shape[] {
  const glass: Rgba = [43, 52, 64, 235];
  const tyre: Rgba = [28, 31, 36, 255];
  const rim: Rgba = [201, 206, 214, 255];
  return [
    ellipse(300, 302, 255, 16, [0, 0, 0, 46]),
    polygon(
      [
        [150, 196],
        [222, 122],
        [398, 122],
        [482, 196],
      ],
      paint,
    ),
    roundedRect(58, 186, 542, 282, 34, paint),
    roundedRect(58, 246, 542, 282, 20, shade(paint, 0.82)),
    polygon(
      [
        [180, 190],
        [232, 136],
        [296, 136],
        [296, 190],
      ],
      glass,
    ),
    polygon(
      [
        [310, 190],
        [310, 136],
        [388, 136],
        [446, 190],
      ],
      glass,
    ),
    roundedRect(300, 196, 304, 262, 1, shade(paint, 0.7)),
    roundedRect(516, 206, 542, 224, 6, [255, 233, 168, 255]),
    roundedRect(58, 206, 80, 224, 6, [192, 57, 43, 255]),
    circle(166, 280, 44, tyre),
    circle(166, 280, 21, rim),
    circle(434, 280, 44, tyre),
    circle(434, 280, 21, rim),
  ];
}

export function drawCar(paint: Rgba): Buffer {
  const shapes = carShapes(paint);
  const samples = [0.25, 0.75];
  const rows = Buffer.alloc((WIDTH * 4 + 1) * HEIGHT);
  const left = Math.min(...shapes.map((shape) => shape.box[0]));
  const top = Math.min(...shapes.map((shape) => shape.box[1]));
  const right = Math.max(...shapes.map((shape) => shape.box[2]));
  const bottom = Math.max(...shapes.map((shape) => shape.box[3]));
  for (let y = 0; y < HEIGHT; y++) {
    const rowStart = y * (WIDTH * 4 + 1);
    rows[rowStart] = 0; // no filter
    // Rows and columns outside every shape stay transparent.
    if (y + 1 < top || y > bottom) continue;
    for (let x = Math.max(0, Math.floor(left)); x < Math.min(WIDTH, Math.ceil(right)); x++) {
      // Premultiplied sums over the samples, each painted shape by shape, over transparency.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const sy of samples) {
        for (const sx of samples) {
          const px = x + sx;
          const py = y + sy;
          let pr = 0;
          let pg = 0;
          let pb = 0;
          let pa = 0;
          // Indexed loops: this runs for every sample of every pixel.
          for (let i = 0; i < shapes.length; i++) {
            const { box, inside, color } = shapes[i]!;
            if (px < box[0] || px > box[2] || py < box[1] || py > box[3] || !inside(px, py)) {
              continue;
            }
            const cr = color[0];
            const cg = color[1];
            const cb = color[2];
            const ca = color[3];
            const alpha = ca / 255;
            pr = cr * alpha + pr * (1 - alpha);
            pg = cg * alpha + pg * (1 - alpha);
            pb = cb * alpha + pb * (1 - alpha);
            pa = alpha + pa * (1 - alpha);
          }
          r += pr;
          g += pg;
          b += pb;
          a += pa;
        }
      }
      const n = samples.length * samples.length;
      const offset = rowStart + 1 + x * 4;
      if (a > 0) {
        rows[offset] = Math.round(r / a);
        rows[offset + 1] = Math.round(g / a);
        rows[offset + 2] = Math.round(b / a);
        rows[offset + 3] = Math.round((a / n) * 255);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  // The table has an entry for each of the 256 values a byte masked with 0xff can take.
  for (const byte of data) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}
