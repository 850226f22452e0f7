#!/usr/bin/env node
// Draws the Android launcher icons and splash pictures of the app (a ten-segment number wheel in
// the brand's green and gold) and writes them as PNG files into android/app/src/main/res.
// Plain Node: every pixel is computed here and encoded with zlib, so nothing is fetched.
//
//   node scripts/android/make-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');

const GREEN = [0x00, 0x38, 0x2f];
const GREEN_LIGHT = [0x00, 0x52, 0x3f];
const SAND = [0xe5, 0xcc, 0x8d];
const GOLD = [0xff, 0xd7, 0x00];
const AMBER = [0xff, 0xa0, 0x00];
const WHITE = [0xff, 0xff, 0xff];

// ---- PNG encoding ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** pixel(x, y) returns [r, g, b, a] with a in 0..1. */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
      const at = row + 1 + x * 4;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
      raw[at + 3] = Math.round(a * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Drawing ----

function mix(under, over, amount) {
  return under.map((value, index) => Math.round(value + (over[index] - value) * amount));
}

/** Coverage of an edge at distance d (negative inside), softened over one pixel. */
function cover(d) {
  return Math.min(1, Math.max(0, 0.5 - d));
}

/**
 * The emblem centred at (cx, cy) with radius r: a gold rim, ten alternating segments, a green
 * hub with a gold dot, and a pointer at the top. Returns [colour, coverage] for a point.
 */
function emblem(x, y, cx, cy, r) {
  const dx = x - cx;
  const dy = y - cy;
  const dist = Math.hypot(dx, dy);
  let colour = GREEN;
  let alpha = 0;
  const layer = (c, a) => {
    colour = alpha === 0 ? c : mix(colour, c, a);
    alpha = Math.max(alpha, a);
  };
  layer(GOLD, cover(dist - r));
  const angle = (Math.atan2(dy, dx) + Math.PI * 2.5) % (Math.PI * 2);
  const segment = Math.floor(angle / (Math.PI / 5)) % 2 === 0 ? SAND : GREEN_LIGHT;
  layer(segment, cover(dist - r * 0.86));
  const spokeGap = Math.abs(((angle + Math.PI / 10) % (Math.PI / 5)) - Math.PI / 10) * dist;
  if (dist < r * 0.86) layer(WHITE, cover(spokeGap - r * 0.012) * 0.9);
  layer(GREEN, cover(dist - r * 0.34));
  layer(AMBER, cover(dist - r * 0.14));
  // The pointer: a small triangle biting into the rim from above.
  const tipY = cy - r * 0.74;
  const baseY = cy - r * 1.06;
  if (y <= tipY && y >= baseY) {
    const halfWidth = ((tipY - y) / (tipY - baseY)) * r * 0.13;
    layer(WHITE, cover(Math.abs(dx) - halfWidth));
  }
  return [colour, alpha];
}

function roundedSquare(x, y, size, radius) {
  const qx = Math.max(Math.abs(x - size / 2) - (size / 2 - radius), 0);
  const qy = Math.max(Math.abs(y - size / 2) - (size / 2 - radius), 0);
  return cover(Math.hypot(qx, qy) - radius);
}

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

for (const [name, scale] of Object.entries(DENSITIES)) {
  const icon = Math.round(48 * scale);
  const legacy = png(icon, icon, (x, y) => {
    const shape = roundedSquare(x, y, icon, icon * 0.22);
    const [colour, a] = emblem(x, y, icon / 2, icon / 2, icon * 0.36);
    return [...mix(GREEN, colour, a), shape];
  });
  write(join(res, `mipmap-${name}`, 'ic_launcher.png'), legacy);
  const round = png(icon, icon, (x, y) => {
    const shape = cover(Math.hypot(x - icon / 2, y - icon / 2) - icon / 2);
    const [colour, a] = emblem(x, y, icon / 2, icon / 2, icon * 0.36);
    return [...mix(GREEN, colour, a), shape];
  });
  write(join(res, `mipmap-${name}`, 'ic_launcher_round.png'), round);
  // Adaptive icons draw the foreground on 108 dp with the middle 66 dp always visible.
  const fg = Math.round(108 * scale);
  const foreground = png(fg, fg, (x, y) => {
    const [colour, a] = emblem(x, y, fg / 2, fg / 2, fg * 0.27);
    return [...colour, a];
  });
  write(join(res, `mipmap-${name}`, 'ic_launcher_foreground.png'), foreground);
}

const SPLASH = {
  drawable: [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
};

for (const [folder, [width, height]] of Object.entries(SPLASH)) {
  const r = Math.min(width, height) * 0.2;
  const picture = png(width, height, (x, y) => {
    const glow = Math.max(0, 1 - Math.hypot(x - width / 2, y - height / 2) / (r * 3));
    const background = mix(GREEN, GREEN_LIGHT, glow * 0.8);
    const [colour, a] = emblem(x, y, width / 2, height / 2, r);
    return [...mix(background, colour, a), 1];
  });
  write(join(res, folder, 'splash.png'), picture);
}

console.log('Android pictures written under', res);
