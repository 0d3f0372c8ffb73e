import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

// Placeholder pictures for the seeded records, drawn in memory so the repository carries no pictures.
// The only files kept are a few seconds of WebM video tour under ./videos (no encoder to draw them with).
// Every path that a seeded record names is registered; other /media paths answer 404, which lets tests
// point a record at a missing picture.

export interface MediaFile {
  type: string;
  body: Buffer;
}

const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

type Rgb = [number, number, number];

/** Encodes an RGB picture given as a pixel function. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A building against a sky, coloured by the path so that neighbouring pictures differ. */
function scene(path: string, w: number, h: number): Buffer {
  const hue = hash(path) % 360;
  const sky = hsl(hue, 0.55, 0.78);
  const ground = hsl(hue, 0.25, 0.45);
  const wall = hsl((hue + 180) % 360, 0.3, 0.62);
  const win = hsl(45, 0.9, 0.7);
  const bx0 = Math.round(w * 0.3);
  const bx1 = Math.round(w * 0.7);
  const by0 = Math.round(h * 0.25);
  const gy = Math.round(h * 0.85);
  return png(w, h, (x, y) => {
    if (y >= gy) return ground;
    if (x >= bx0 && x < bx1 && y >= by0) {
      const wx = (x - bx0) % 16;
      const wy = (y - by0) % 18;
      return wx > 4 && wx < 12 && wy > 5 && wy < 13 ? win : wall;
    }
    const t = y / h;
    return [Math.round(sky[0] * (1 - t * 0.2)), Math.round(sky[1] * (1 - t * 0.2)), sky[2]];
  });
}

/** A round face-like avatar tile. */
function avatar(path: string, size: number): Buffer {
  const bg = hsl(hash(path) % 360, 0.5, 0.6);
  const fg: Rgb = [250, 250, 250];
  const c = size / 2;
  return png(size, size, (x, y) => {
    const head = (x - c) ** 2 + (y - size * 0.38) ** 2 < (size * 0.18) ** 2;
    const body = (x - c) ** 2 + (y - size * 0.95) ** 2 < (size * 0.36) ** 2;
    return head || body ? fg : bg;
  });
}

/** A map tile: pale land with a grid of streets. */
function tile(): Buffer {
  return png(256, 256, (x, y) => (x % 64 < 3 || y % 64 < 3 ? [255, 255, 255] : [232, 236, 228]));
}

function pdf(title: string): Buffer {
  const safe = title.replace(/[()\\]/g, '');
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = `BT /F1 14 Tf 20 100 Td (${safe}) Tj ET`;
  objs[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objs.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const registered = new Set<string>();
const cache = new Map<string, MediaFile>();

/** Registers a seeded media path and returns it, so seeds can write `media('/media/x.png')`. */
export function media(path: string): string {
  registered.add(path);
  return path;
}

const videoDir = join(dirname(fileURLToPath(import.meta.url)), 'videos');
const videoPath = /^\/media\/videos\/([a-z0-9-]+\.webm)$/;

/** A video tour of the seed: VP8 in WebM, which every Chromium plays, headless included. */
export function video(name: 'tour-1' | 'tour-2' | 'tour-3'): string {
  return media(`/media/videos/${name}.webm`);
}

/** Whether a path is one of the server's own video tours, which the seed's records name. */
export function isOwnVideo(path: string): boolean {
  return videoPath.test(path) && registered.has(path);
}

const tilePath = /^\/media\/tiles\/\d{1,2}\/\d{1,7}\/\d{1,7}\.png$/;

/** The file at a /media path, or null when no seeded record names it. */
export function mediaFile(path: string): MediaFile | null {
  const hit = cache.get(path);
  if (hit) return hit;
  let file: MediaFile | null = null;
  if (tilePath.test(path)) {
    file = { type: 'image/png', body: tile() };
    path = '/media/tiles/tile.png'; // one cached tile serves every coordinate
    const t = cache.get(path);
    if (t) return t;
  } else if (registered.has(path)) {
    const clip = videoPath.exec(path);
    if (clip) file = { type: 'video/webm', body: readFileSync(join(videoDir, clip[1])) };
    else if (path.endsWith('.pdf')) file = { type: 'application/pdf', body: pdf(path.split('/').pop() ?? 'Brochure') };
    else if (path.startsWith('/media/avatars/') || path.startsWith('/media/logos/')) {
      file = { type: 'image/png', body: avatar(path, 96) };
    } else if (path.endsWith('.png')) {
      const wide = path.startsWith('/media/banners/') || path.startsWith('/media/onboarding/');
      file = { type: 'image/png', body: scene(path, wide ? 360 : 240, wide ? 200 : 160) };
    }
  }
  if (file) cache.set(path, file);
  return file;
}
