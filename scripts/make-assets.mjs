#!/usr/bin/env node
// Draws the app's pictures as SVG and rasterises them in Chromium (playwright-core), so that every
// picture under src/assets/ can be made again from this one file:
//
//   node scripts/make-assets.mjs            all pictures
//   node scripts/make-assets.mjs logo spin  only those whose file name starts with one of these
//
// The Outfit font comes from the installed @fontsource package; nothing is fetched.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

/**
 * Worked out from this script's own location, so the pictures land in the same folder whatever
 * directory the command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src', 'assets');
/**
 * An ES module has no require of its own; fontFaces needs require.resolve to find the installed
 * font package.
 */
const require = createRequire(import.meta.url);

// ---- Palette ----

const C = {
  sand: '#E5CC8D',
  sandLight: '#F4E7C3',
  cream: '#FFF8E6',
  green: '#00382F',
  primary: '#004E47',
  teal: '#0B6B5E',
  tealSoft: '#DCEBE7',
  mint: '#EAF3F0',
  gold: '#FFD700',
  goldDeep: '#C9971C',
  amber: '#FFA000',
  red: '#E0453A',
  ink: '#1F2A28',
  grey: '#9AA7A4',
  greyLight: '#E6ECEA',
  white: '#FFFFFF',
};

// ---- Shared bits ----

/** A phone handset pointing up-left, drawn in a 100-unit box. */
const HANDSET =
  'M27 14c3-3 8-3 10 1l8 14c2 4 1 8-2 11l-5 4c4 9 11 16 20 20l4-5c3-3 7-4 11-2l14 8c4 2 4 7 1 10-9 9-19 11-31 6-18-8-32-22-40-40-5-12-3-22 6-31z';

/** A rounded-rectangle speech bubble with a short tail at the lower left, in a 100-unit box. */
const BUBBLE =
  'M28 12h44a20 20 0 0 1 20 20v24a20 20 0 0 1-20 20H46L25 92l3-16a20 20 0 0 1-20-20V32a20 20 0 0 1 20-20z';

/**
 * The point (x, y) is where the leaves meet the pot: leaves grow up to 48 units above it and the
 * pot reaches 26 below, both times s. With y 462 and s 1.35 the pot ends at 462 + 35.1 = 497.1.
 * The leaf colour applies to the two side leaves; the middle one is drawn in C.primary whatever is
 * passed.
 */
function plant(x, y, s = 1, leaf = C.teal, pot = C.sand) {
  return `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M0 0c-8-18-26-22-34-20 2 14 14 24 34 20z" fill="${leaf}" opacity=".85"/>
    <path d="M2 -4c4-22 20-32 30-32 0 16-12 30-30 32z" fill="${leaf}"/>
    <path d="M0 -2c-2-24 6-40 14-46 6 14 0 34-14 46z" fill="${C.primary}"/>
    <path d="M-14 0h30l-5 26h-20z" fill="${pot}"/>
    <rect x="-16" y="-2" width="34" height="6" rx="2" fill="${C.goldDeep}" opacity=".55"/>
  </g>`;
}

/**
 * A four-pointed star whose tips lie r from the centre. Both control points of each curve sit at
 * 0.18 r on the two axes, which pulls the edges inwards; a larger factor makes a fatter star. For
 * r = 16 the star is 32 wide and its control points are 2.88 from the axes.
 */
function sparkle(x, y, r, fill) {
  return `<path transform="translate(${x} ${y})" d="M0 ${-r}C${r * 0.18} ${-r * 0.18} ${r * 0.18} ${-r * 0.18} ${r} 0C${r * 0.18} ${r * 0.18} ${r * 0.18} ${r * 0.18} 0 ${r}C${-r * 0.18} ${r * 0.18} ${-r * 0.18} ${r * 0.18} ${-r} 0C${-r * 0.18} ${-r * 0.18} ${-r * 0.18} ${-r * 0.18} 0 ${-r}z" fill="${fill}"/>`;
}

// ---- Pictures ----

/** The brand emblem: two tilted number tiles, K in gold and D in cream, inside a gold ring. */
function logo() {
  // The tile is drawn around its own origin, from -78 to 78, so that rotate turns it about its
  // middle before translate moves it into place. The argument from is the id of a gradient in the
  // picture's defs, and to is extra markup drawn on top, such as the two dots of the D tile. The
  // centres 178 and 334 lie evenly on both sides of 256.
  const tile = (x, rot, from, to, letter, letterFill) => `
    <g transform="translate(${x} 262) rotate(${rot})">
      <rect x="-78" y="-78" width="156" height="156" rx="36" fill="rgba(0,0,0,.28)" transform="translate(6 12)"/>
      <rect x="-78" y="-78" width="156" height="156" rx="36" fill="url(#${from})"/>
      <rect x="-70" y="-70" width="140" height="140" rx="29" fill="none" stroke="rgba(255,255,255,.45)" stroke-width="3"/>
      <text x="0" y="41" text-anchor="middle" font-family="Outfit" font-weight="900" font-size="118" fill="${letterFill}">${letter}</text>
      ${to}
    </g>`;
  // Each drawing function returns this shape of width, height and svg, which PICTURES spreads into
  // its entries. The root tag must keep its width and height next to each other and written this
  // way, because resized searches for exactly that text. The four sparkles are one star at the top
  // of the ring, 256 - 42 = 214 from the centre, turned in steps of 90 degrees.
  return {
    width: 512,
    height: 512,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <radialGradient id="bg" cx="50%" cy="38%" r="75%">
      <stop offset="0" stop-color="#0E6A5B"/>
      <stop offset=".55" stop-color="${C.primary}"/>
      <stop offset="1" stop-color="#002720"/>
    </radialGradient>
    <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFF0A8"/>
      <stop offset=".45" stop-color="${C.gold}"/>
      <stop offset="1" stop-color="${C.goldDeep}"/>
    </linearGradient>
    <linearGradient id="goldTile" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE766"/>
      <stop offset="1" stop-color="#E2A91A"/>
    </linearGradient>
    <linearGradient id="creamTile" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFDF5"/>
      <stop offset="1" stop-color="${C.sand}"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" fill="url(#bg)"/>
  <circle cx="256" cy="256" r="214" fill="none" stroke="url(#ring)" stroke-width="12"/>
  <circle cx="256" cy="256" r="192" fill="none" stroke="${C.gold}" stroke-opacity=".35" stroke-width="2.5"/>
  ${[0, 90, 180, 270].map((a) => `<g transform="rotate(${a} 256 256)">${sparkle(256, 42, 16, C.gold)}</g>`).join('')}
  ${tile(178, -12, 'goldTile', '', 'K', C.green)}
  ${tile(334, 12, 'creamTile', `<circle cx="48" cy="-48" r="8" fill="${C.goldDeep}"/><circle cx="-48" cy="48" r="8" fill="${C.goldDeep}"/>`, 'D', C.green)}
</svg>`,
  };
}

/** A green chat bubble around a handset; `handset` is 'white' or 'cutout' (for tinting). */
function chatBubble(size, handset) {
  // In a mask white keeps and black hides, so the black handset becomes a transparent hole in the
  // bubble. It uses the same placement as the white handset below: 38 units wide from (31, 25),
  // which centres its box on (50, 44), the middle of the bubble without its tail. A change to one
  // transform belongs in the other too.
  const mask =
    handset === 'cutout'
      ? `<mask id="m"><rect width="100" height="100" fill="#fff"/><g transform="translate(31 25) scale(.38)"><path d="${HANDSET}" fill="#000"/></g></mask>`
      : '';
  // The drawing stays in a 100-unit viewBox and only the outer size changes, so the 256 and 600
  // pixel versions share the same coordinates.
  return {
    width: size,
    height: size,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4CD07D"/>
      <stop offset="1" stop-color="#1E9E52"/>
    </linearGradient>
    ${mask}
  </defs>
  <path d="${BUBBLE}" fill="url(#g)" ${handset === 'cutout' ? 'mask="url(#m)"' : ''}/>
  ${
    handset === 'white'
      ? `<path d="${BUBBLE}" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="2"/>
         <g transform="translate(31 25) scale(.38)"><path d="${HANDSET}" fill="#fff"/></g>`
      : ''
  }
</svg>`,
  };
}

/** A blue handset with two sound waves. */
function call() {
  // The gradient id g is also used by chatBubble. The two do not clash because main loads each
  // picture as a page of its own; placed in one document, they would.
  return {
    width: 256,
    height: 256,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#42A5F5"/>
      <stop offset="1" stop-color="#1565C0"/>
    </linearGradient>
  </defs>
  <g transform="translate(8 12) scale(.8)"><path d="${HANDSET}" fill="url(#g)"/></g>
  <path d="M60 16a26 26 0 0 1 24 24" fill="none" stroke="#1E88E5" stroke-width="7" stroke-linecap="round"/>
  <path d="M58 31a12 12 0 0 1 11 11" fill="none" stroke="#1E88E5" stroke-width="7" stroke-linecap="round"/>
</svg>`,
  };
}

/** A square payment tile: a coloured card with the method's name in white. */
function paymentTile({ lines, from, to, accent, glyph = '' }) {
  // The numbers below, such as the middle at 96 and the corner circles, are laid out for a side of
  // 192 and do not follow a change of size by themselves.
  const size = 192;
  // Longer names get smaller letters so that they fit the tile: two lines use 44, a single line of
  // more than four characters such as Paytm uses 48, and UPI or BANK uses 62. At least one line is
  // needed, since lines[0] is read.
  const fontSize = lines.length > 1 ? 44 : lines[0].length > 4 ? 48 : 62;
  const lineGap = fontSize * 1.0;
  // Finds the first baseline. It starts at the middle, moves 26 down when a glyph sits above, goes
  // up by half the height of the extra lines, then down by 0.35 of the font size because SVG
  // places text by its baseline. Google over Pay gives 96 - 22 + 15.4 = 89.4, with the second line
  // at 133.4; UPI with its glyph gives 96 + 26 + 21.7 = 143.7.
  const firstY = 96 + (glyph ? 26 : 0) - ((lines.length - 1) * lineGap) / 2 + fontSize * 0.35;
  // The text goes into the markup as it stands, so a line has to be valid XML text: a bare & or <
  // would break the picture.
  const text = lines
    .map(
      (line, i) =>
        `<text x="96" y="${firstY + i * lineGap}" text-anchor="middle" font-family="Outfit" font-weight="800" font-size="${fontSize}" fill="#fff" letter-spacing="-.5">${line}</text>`,
    )
    .join('');
  // The clip path rounds the card together with its circles and the accent bar at the bottom.
  // Glyph and text come after that group, so they lie on top and are not clipped.
  return {
    width: size,
    height: size,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>
    <linearGradient id="t" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
    <clipPath id="c"><rect width="${size}" height="${size}" rx="44"/></clipPath>
  </defs>
  <g clip-path="url(#c)">
    <rect width="${size}" height="${size}" fill="url(#t)"/>
    <circle cx="168" cy="22" r="58" fill="#fff" opacity=".10"/>
    <circle cx="10" cy="190" r="46" fill="#fff" opacity=".07"/>
    <rect x="0" y="${size - 16}" width="${size}" height="16" fill="${accent}"/>
  </g>
  ${glyph}
  ${text}
</svg>`,
  };
}

/**
 * Drawn around (96, 60), the middle of the tile's width, and reaching from y 30 to y 99. The text
 * is moved 26 down in paymentTile to make room for it, so a taller glyph needs a larger shift
 * there.
 */
const bankGlyph = `
  <g transform="translate(96 60)" fill="#fff">
    <path d="M-40 -4 0 -30 40 -4z"/>
    <rect x="-34" y="2" width="10" height="26" rx="2"/>
    <rect x="-15" y="2" width="10" height="26" rx="2"/>
    <rect x="5" y="2" width="10" height="26" rx="2"/>
    <rect x="24" y="2" width="10" height="26" rx="2"/>
    <rect x="-42" y="31" width="84" height="8" rx="3"/>
  </g>`;

/**
 * The circle has no centre given and so sits at the group's origin, (96, 58). The path is a single
 * stroke pattern of two bars, a bowl and a slanting leg, in the form of a rupee sign.
 */
const upiGlyph = `
  <g transform="translate(96 58)">
    <circle r="27" fill="#fff" opacity=".18"/>
    <path d="M-12 -14h24M-12 -4h24M-12 -14h6a9 9 0 0 1 0 18h-6l14 14" fill="none" stroke="#fff" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;

/** An empty tray with a magnifier that finds nothing: the empty-list picture. */
function noResult() {
  // The order of the shapes is the order of depth: shadow, disc, sheet, magnifier. The lens
  // gradient is partly transparent, so the sheet shows faintly through it. The handle starts
  // inside the lens circle, which is drawn after it and so covers the joint.
  return {
    width: 400,
    height: 400,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <defs>
    <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#F1F5F4"/>
    </linearGradient>
    <linearGradient id="lens" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#E8F4F1" stop-opacity=".95"/>
      <stop offset="1" stop-color="#BFDDD6" stop-opacity=".85"/>
    </linearGradient>
  </defs>
  <ellipse cx="200" cy="338" rx="140" ry="16" fill="${C.green}" opacity=".08"/>
  <circle cx="200" cy="190" r="150" fill="${C.mint}"/>
  ${sparkle(62, 96, 12, C.sand)}
  ${sparkle(336, 250, 9, C.sand)}
  <circle cx="330" cy="110" r="6" fill="${C.teal}" opacity=".35"/>
  <circle cx="78" cy="262" r="5" fill="${C.teal}" opacity=".3"/>
  <g transform="translate(112 84)">
    <rect x="10" y="12" width="150" height="196" rx="18" fill="${C.green}" opacity=".10"/>
    <rect width="150" height="196" rx="18" fill="url(#paper)" stroke="${C.greyLight}" stroke-width="3"/>
    <rect x="22" y="28" width="60" height="12" rx="6" fill="${C.sand}"/>
    <rect x="22" y="58" width="106" height="10" rx="5" fill="${C.greyLight}"/>
    <rect x="22" y="80" width="88" height="10" rx="5" fill="${C.greyLight}"/>
    <rect x="22" y="102" width="98" height="10" rx="5" fill="${C.greyLight}"/>
    <rect x="22" y="124" width="64" height="10" rx="5" fill="${C.greyLight}"/>
  </g>
  <g transform="translate(246 212)">
    <path d="M34 34 82 82" stroke="${C.green}" stroke-width="22" stroke-linecap="round"/>
    <path d="M40 40 80 80" stroke="${C.primary}" stroke-width="12" stroke-linecap="round"/>
    <circle r="56" fill="url(#lens)" stroke="${C.green}" stroke-width="12"/>
    <path d="M-30 -22a40 40 0 0 1 22-16" stroke="#fff" stroke-width="7" stroke-linecap="round" fill="none" opacity=".9"/>
    <path d="M-16 -16 16 16M16 -16 -16 16" stroke="${C.red}" stroke-width="10" stroke-linecap="round"/>
  </g>
</svg>`,
  };
}

/** A prize wheel with eight segments, a rim of lights and a pointer at the top. */
function spin() {
  // The list needs exactly eight colours, because the angles below step by 45 degrees and 8 × 45
  // closes the circle; another count would leave a gap or overlap.
  const colors = [
    '#E53935',
    '#FFC107',
    '#1E88E5',
    '#43A047',
    '#8E24AA',
    '#FB8C00',
    '#00897B',
    '#F06292',
  ];
  // Shared by the segments and the white lines between them, so both end on the same circle. The
  // rim, the dark disc and the lights have their own fixed radii of 120, 103 and 111.
  const r = 100;
  const segments = colors
    .map((color, i) => {
      // SVG angles start at the right and grow clockwise, so -90 moves the start to the top and
      // -22.5 centres the first segment under the pointer. Segment 0 runs from -112.5 to -67.5
      // degrees, segment 1 from -67.5 to -22.5.
      const a0 = ((i * 45 - 90 - 22.5) * Math.PI) / 180;
      const a1 = (((i + 1) * 45 - 90 - 22.5) * Math.PI) / 180;
      // Turns an angle into a point on the circle around (128, 136), the wheel's centre. For
      // -112.5 degrees it gives 89.73 43.61, the left corner of the first segment.
      const p = (a) =>
        `${(128 + r * Math.cos(a)).toFixed(2)} ${(136 + r * Math.sin(a)).toFixed(2)}`;
      // Goes from the centre to the first corner, along the arc and back. The arc flags 0 and 1
      // choose the short way, clockwise, which holds as long as a segment covers less than 180
      // degrees.
      return `<path d="M128 136L${p(a0)}A${r} ${r} 0 0 1 ${p(a1)}z" fill="${color}"/>`;
    })
    .join('');
  // Sixteen lights, 22.5 degrees apart, starting at the top. At radius 111 and 4.6 in size they
  // fit between the dark disc at 103 and the rim's edge at 120. The two colours alternate, and the
  // even count keeps the last light different from the first.
  const bulbs = Array.from({ length: 16 }, (_, i) => {
    const a = ((i * 22.5 - 90) * Math.PI) / 180;
    return `<circle cx="${(128 + 111 * Math.cos(a)).toFixed(2)}" cy="${(136 + 111 * Math.sin(a)).toFixed(2)}" r="4.6" fill="${i % 2 ? '#FFF3B0' : '#FFFFFF'}"/>`;
  }).join('');
  // Later shapes cover earlier ones, so the lines, the shine and the hub must follow the segments.
  // The lines use the starting angles of the segments, i × 45 - 112.5. The pointer's tip at y 40
  // reaches 4 units into the wheel, whose coloured part begins at 136 - 100 = 36.
  return {
    width: 256,
    height: 256,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs>
    <linearGradient id="rim" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFE27A"/>
      <stop offset=".5" stop-color="#F2B705"/>
      <stop offset="1" stop-color="#B7850F"/>
    </linearGradient>
    <radialGradient id="shine" cx="40%" cy="30%" r="70%">
      <stop offset="0" stop-color="#fff" stop-opacity=".35"/>
      <stop offset=".6" stop-color="#fff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <circle cx="128" cy="138" r="122" fill="#000" opacity=".15"/>
  <circle cx="128" cy="136" r="120" fill="url(#rim)"/>
  <circle cx="128" cy="136" r="103" fill="#7A5200"/>
  ${segments}
  ${colors.map((_, i) => `<path d="M128 136L${(128 + r * Math.cos(((i * 45 - 112.5) * Math.PI) / 180)).toFixed(2)} ${(136 + r * Math.sin(((i * 45 - 112.5) * Math.PI) / 180)).toFixed(2)}" stroke="#fff" stroke-width="2.5" opacity=".8"/>`).join('')}
  <circle cx="128" cy="136" r="100" fill="url(#shine)"/>
  ${bulbs}
  <circle cx="128" cy="136" r="24" fill="url(#rim)" stroke="#fff" stroke-width="4"/>
  <circle cx="128" cy="136" r="9" fill="${C.green}"/>
  <path d="M128 40 112 8h32z" fill="${C.green}" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>
</svg>`,
  };
}

/** A phone with the sign-in screen on it, a shield that says it is safe, and a plant. */
function signIn() {
  // The phone, the shield and the key card are groups with coordinates of their own, so each can
  // be moved by its translate alone. The two plants are placed to stand on the ground ellipse,
  // which spans y 470 to 514: their pots end at about 497 and 495. Moving a plant or changing its
  // scale shifts that foot.
  return {
    width: 720,
    height: 540,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="540" viewBox="0 0 720 540">
  <defs>
    <linearGradient id="screen" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#F3F7F6"/>
    </linearGradient>
    <linearGradient id="brand" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${C.sand}"/>
      <stop offset="1" stop-color="${C.green}"/>
    </linearGradient>
    <linearGradient id="shield" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE766"/>
      <stop offset="1" stop-color="#E2A91A"/>
    </linearGradient>
  </defs>
  <ellipse cx="360" cy="492" rx="260" ry="22" fill="${C.green}" opacity=".09"/>
  <path d="M120 300c-10-120 80-220 240-226 150-6 250 80 246 200-4 130-110 206-250 206-140 0-226-60-236-180z" fill="${C.mint}"/>
  ${sparkle(140, 120, 14, C.sand)}
  ${sparkle(600, 150, 10, C.sand)}
  ${sparkle(585, 400, 8, C.teal)}
  <circle cx="170" cy="420" r="7" fill="${C.teal}" opacity=".3"/>
  <circle cx="560" cy="90" r="6" fill="${C.teal}" opacity=".3"/>

  <!-- phone -->
  <g transform="translate(268 56)">
    <rect x="14" y="16" width="184" height="382" rx="34" fill="${C.green}" opacity=".18"/>
    <rect width="184" height="382" rx="34" fill="${C.green}"/>
    <rect x="10" y="12" width="164" height="358" rx="26" fill="url(#screen)"/>
    <rect x="10" y="12" width="164" height="96" rx="26" fill="url(#brand)"/>
    <rect x="10" y="80" width="164" height="28" fill="url(#screen)"/>
    <rect x="70" y="20" width="44" height="8" rx="4" fill="${C.green}" opacity=".85"/>
    <circle cx="92" cy="92" r="34" fill="#fff" stroke="${C.sand}" stroke-width="5"/>
    <circle cx="92" cy="84" r="11" fill="${C.primary}"/>
    <path d="M72 112a20 18 0 0 1 40 0z" fill="${C.primary}"/>
    <rect x="32" y="146" width="120" height="30" rx="10" fill="#fff" stroke="${C.greyLight}" stroke-width="3"/>
    <rect x="32" y="146" width="30" height="30" rx="8" fill="${C.green}"/>
    <path d="M42 153h6l2 5-3 2a9 9 0 0 0 5 5l2-3 5 2v6c-10 1-19-8-18-17z" fill="#fff" transform="translate(-1 1) scale(.95)"/>
    <rect x="72" y="158" width="58" height="6" rx="3" fill="${C.greyLight}"/>
    <rect x="32" y="188" width="120" height="30" rx="10" fill="#fff" stroke="${C.greyLight}" stroke-width="3"/>
    <rect x="32" y="188" width="30" height="30" rx="8" fill="${C.green}"/>
    <rect x="41" y="201" width="12" height="10" rx="2" fill="#fff"/>
    <path d="M43.5 201v-3a3.5 3.5 0 0 1 7 0v3" stroke="#fff" stroke-width="2.4" fill="none"/>
    ${[0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${78 + i * 10}" cy="203" r="3" fill="${C.grey}"/>`).join('')}
    <rect x="32" y="236" width="120" height="34" rx="17" fill="${C.green}"/>
    <rect x="66" y="249" width="52" height="8" rx="4" fill="${C.gold}"/>
    <rect x="56" y="292" width="72" height="5" rx="2.5" fill="${C.greyLight}"/>
    <circle cx="76" cy="326" r="14" fill="${C.tealSoft}"/>
    <circle cx="108" cy="326" r="14" fill="${C.tealSoft}"/>
    <path d="M70 321h4l1 3-2 1a5 5 0 0 0 3 3l1-2 3 1v4c-6 0-10-4-10-10z" fill="#1E88E5"/>
    <circle cx="108" cy="326" r="6" fill="#2FB463"/>
  </g>

  <!-- shield -->
  <g transform="translate(486 230)">
    <path d="M8 10 54 -6l46 16v44c0 38-24 62-46 72C32 116 8 92 8 54z" fill="${C.green}" opacity=".16" transform="translate(8 10)"/>
    <path d="M8 10 54 -6l46 16v44c0 38-24 62-46 72C32 116 8 92 8 54z" fill="url(#shield)"/>
    <path d="M20 18 54 6l34 12v36c0 30-18 50-34 58-16-8-34-28-34-58z" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="3"/>
    <path d="m34 56 14 14 26-28" fill="none" stroke="${C.green}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
  </g>

  <!-- key card -->
  <g transform="translate(150 190) rotate(-8)">
    <rect x="6" y="8" width="112" height="70" rx="14" fill="${C.green}" opacity=".14"/>
    <rect width="112" height="70" rx="14" fill="#fff" stroke="${C.sand}" stroke-width="4"/>
    ${[0, 1, 2, 3].map((i) => `<circle cx="${24 + i * 21}" cy="35" r="7" fill="${C.primary}"/>`).join('')}
  </g>

  ${plant(176, 462, 1.35)}
  ${plant(590, 470, 0.95, C.primary, C.sandLight)}
</svg>`,
  };
}

/** A profile card being filled in, with a gold "add" badge, a pencil and confetti. */
function register() {
  // The three form rows start at 180, 230 and 280 and are 36 high, so the last ends at 316, just
  // above the button at 324; a fourth row would run into it. The list of bar widths has one entry
  // per row. The third bar is paler than the others, as a field not yet filled in.
  return {
    width: 720,
    height: 540,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="540" viewBox="0 0 720 540">
  <defs>
    <linearGradient id="card" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#F3F7F6"/>
    </linearGradient>
    <linearGradient id="brand" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${C.sand}"/>
      <stop offset="1" stop-color="${C.green}"/>
    </linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE766"/>
      <stop offset="1" stop-color="#E2A91A"/>
    </linearGradient>
  </defs>
  <ellipse cx="360" cy="492" rx="260" ry="22" fill="${C.green}" opacity=".09"/>
  <path d="M110 290c0-120 100-210 250-214 160-4 254 90 250 208-4 126-106 198-250 198S110 410 110 290z" fill="${C.mint}"/>
  ${sparkle(126, 130, 13, C.sand)}
  ${sparkle(612, 120, 11, C.sand)}
  ${sparkle(604, 380, 8, C.teal)}
  <rect x="160" y="360" width="12" height="12" rx="2" fill="${C.gold}" transform="rotate(20 166 366)"/>
  <rect x="560" y="200" width="11" height="11" rx="2" fill="${C.red}" opacity=".7" transform="rotate(-15 565 205)"/>
  <circle cx="190" cy="100" r="6" fill="${C.red}" opacity=".55"/>
  <circle cx="540" cy="440" r="7" fill="${C.teal}" opacity=".35"/>

  <!-- profile card -->
  <g transform="translate(212 70)">
    <rect x="14" y="16" width="296" height="372" rx="28" fill="${C.green}" opacity=".14"/>
    <rect width="296" height="372" rx="28" fill="url(#card)" stroke="${C.greyLight}" stroke-width="3"/>
    <path d="M0 28a28 28 0 0 1 28-28h240a28 28 0 0 1 28 28v64H0z" fill="url(#brand)"/>
    <circle cx="148" cy="98" r="50" fill="#fff" stroke="${C.sand}" stroke-width="6"/>
    <circle cx="148" cy="86" r="17" fill="${C.primary}"/>
    <path d="M116 128a32 28 0 0 1 64 0z" fill="${C.primary}"/>
    <g transform="translate(190 132)">
      <circle r="20" fill="url(#gold)" stroke="#fff" stroke-width="4"/>
      <path d="M0 -9v18M-9 0h18" stroke="${C.green}" stroke-width="5" stroke-linecap="round"/>
    </g>
    ${[0, 1, 2]
      .map(
        (i) => `
    <rect x="36" y="${180 + i * 50}" width="224" height="36" rx="12" fill="#fff" stroke="${C.greyLight}" stroke-width="3"/>
    <rect x="36" y="${180 + i * 50}" width="36" height="36" rx="10" fill="${C.green}"/>
    <circle cx="54" cy="${198 + i * 50}" r="6" fill="#fff"/>
    <rect x="86" y="${194 + i * 50}" width="${[120, 90, 104][i]}" height="8" rx="4" fill="${i === 2 ? C.greyLight : C.grey}" opacity="${i === 2 ? 1 : 0.55}"/>`,
      )
      .join('')}
    <rect x="36" y="324" width="224" height="32" rx="16" fill="${C.green}"/>
    <rect x="112" y="336" width="72" height="8" rx="4" fill="${C.gold}"/>
  </g>

  <!-- pencil -->
  <g transform="translate(520 300) rotate(38)">
    <rect x="-11" y="-96" width="22" height="120" rx="4" fill="${C.amber}"/>
    <rect x="-11" y="-96" width="7" height="120" fill="#fff" opacity=".25"/>
    <rect x="-11" y="-112" width="22" height="20" rx="5" fill="${C.red}"/>
    <rect x="-11" y="-96" width="22" height="8" fill="${C.grey}"/>
    <path d="M-11 24h22L0 48z" fill="${C.sandLight}"/>
    <path d="M-4 38h8L0 48z" fill="${C.ink}"/>
  </g>

  <!-- check bubble -->
  <g transform="translate(150 210)">
    <circle r="38" fill="${C.green}" opacity=".14" transform="translate(5 7)"/>
    <circle r="38" fill="${C.primary}"/>
    <path d="m-16 0 11 11 21-22" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  </g>

  ${plant(168, 466, 1.2)}
  ${plant(604, 470, 1.05, C.primary, C.sandLight)}
</svg>`,
  };
}

/**
 * Kept as vector text and written to disk by main as it stands, which is why it is not among
 * PICTURES.
 */
const menuSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round">
  <path d="M4 6.5h16"/>
  <path d="M4 12h11"/>
  <path d="M4 17.5h16"/>
</svg>
`;

/** The same drawing at the size it is shown (device pixels), for the places that show it small. */
function resized(picture, size) {
  // Replacing by a string changes the first match only, which is the root tag; the logo's
  // background rectangle has the same attributes further down and must keep them. The viewBox is
  // untouched, so the drawing scales to the new size. Were the text not found, the svg would keep
  // its old size and the screenshot would show just its upper left part. Both sides become size,
  // so this suits square pictures.
  const svg = picture.svg.replace(
    `width="${picture.width}" height="${picture.height}"`,
    `width="${size}" height="${size}"`,
  );
  return { width: size, height: size, svg };
}

/**
 * The file name does three jobs: it is the output name, its beginning is what command-line
 * arguments are compared with, and its ending decides the format, since .webp is converted in
 * main. The drawings are built when this list is evaluated, before main starts, even for pictures
 * that are not asked for.
 */
const PICTURES = [
  { file: 'logo.png', ...logo() },
  // The splash shows the logo at 200 px, the menu and forms at 70 to 100 px; both at 2x.
  { file: 'logo-400.webp', ...resized(logo(), 400) },
  { file: 'logo-200.webp', ...resized(logo(), 200) },
  { file: 'logo-64.png', ...resized(logo(), 64) },
  { file: 'whatsapp.png', ...chatBubble(256, 'white') },
  { file: 'whatsapp600.png', ...chatBubble(600, 'cutout') },
  { file: 'call.png', ...call() },
  {
    file: 'google_pay.png',
    ...paymentTile({ lines: ['Google', 'Pay'], from: '#4A90F0', to: '#1A5FCC', accent: '#34A853' }),
  },
  {
    file: 'phonepe.png',
    ...paymentTile({ lines: ['Phone', 'Pe'], from: '#7B3FC4', to: '#4B1C86', accent: '#B58AF0' }),
  },
  {
    file: 'paytm.png',
    ...paymentTile({ lines: ['Paytm'], from: '#1560B5', to: '#0A2F6E', accent: '#22B8EE' }),
  },
  {
    file: 'upi.webp',
    ...paymentTile({
      lines: ['UPI'],
      from: '#17917F',
      to: '#0A5247',
      accent: C.gold,
      glyph: upiGlyph,
    }),
  },
  {
    file: 'bank.png',
    ...paymentTile({
      lines: ['BANK'],
      from: '#0E6A5B',
      to: C.green,
      accent: C.sand,
      glyph: bankGlyph,
    }),
  },
  { file: 'no-result.png', ...noResult() },
  { file: 'spin.png', ...spin() },
  { file: '5117015.webp', ...signIn() },
  { file: '8662343.webp', ...register() },
];

/**
 * Puts the fonts into the style sheet as base64, so the page built from a string needs no address
 * to load them from.
 */
function fontFaces() {
  // Resolving the package's own package.json gives its folder wherever the package manager has put
  // it.
  const dir = dirname(require.resolve('@fontsource/outfit/package.json'));
  // The same six weights are loaded by name in main before the screenshot; a weight added here
  // belongs in that list as well.
  return [400, 500, 600, 700, 800, 900]
    .map((weight) => {
      const data = readFileSync(join(dir, 'files', `outfit-latin-${weight}-normal.woff2`)).toString(
        'base64',
      );
      return `@font-face{font-family:Outfit;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
    })
    .join('\n');
}

async function main() {
  const only = process.argv.slice(2);
  // No arguments means all pictures. Otherwise the beginning of the name decides: logo takes four
  // files, while logo- leaves out logo.png.
  const wanted = (file) => only.length === 0 || only.some((prefix) => file.startsWith(prefix));
  mkdirSync(out, { recursive: true });

  // This file is plain text and needs no browser, so it is written before Chromium is looked for.
  if (wanted('menu.svg')) {
    writeFileSync(join(out, 'menu.svg'), menuSvg);
    console.log('menu.svg');
  }

  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found (set CHROMIUM_PATH or install chromium).');
  const browser = await chromium.launch({ executablePath });
  try {
    // With a scale factor of 1, one CSS pixel is one pixel of the file, so a 400 by 400 picture
    // comes out at exactly that size.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const css = fontFaces();
    for (const picture of PICTURES.filter((p) => wanted(p.file))) {
      // The viewport follows each picture, because one page is reused for pictures of different
      // sizes.
      await page.setViewportSize({ width: picture.width, height: picture.height });
      // Margins, scroll bars and the gap under an inline svg would shift or cut the picture, so
      // the styles remove them. The transparent background is needed for omitBackground below to
      // have an effect.
      await page.setContent(
        `<!doctype html><html><head><style>${css}
          html,body{margin:0;padding:0;background:transparent;overflow:hidden}
          svg{display:block}</style></head><body>${picture.svg}</body></html>`,
      );
      // A browser fetches a font face only when it is needed and may draw with another font
      // meanwhile. Loading each weight and waiting for fonts.ready keeps the screenshot from
      // showing the letters in a fallback font.
      await page.evaluate(async () => {
        await Promise.all(
          [400, 500, 600, 700, 800, 900].map((w) => document.fonts.load(`${w} 40px Outfit`)),
        );
        await document.fonts.ready;
      });
      // Leaving out the white page background keeps the transparent parts, such as the rounded
      // corners of the payment tiles and the hole in the cut-out bubble.
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
      let bytes = png;
      if (picture.file.endsWith('.webp')) {
        // The PNG is converted by the page itself: it is drawn on a canvas and read back as WebP
        // at quality 0.9. It travels as base64 text because the callback runs in the browser and
        // its argument has to be serialised.
        const dataUrl = await page.evaluate(async (base64) => {
          const image = new Image();
          image.src = `data:image/png;base64,${base64}`;
          // Waits until the image is decoded; before that its natural size and pixels may not be
          // there for the canvas.
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          canvas.getContext('2d').drawImage(image, 0, 0);
          return canvas.toDataURL('image/webp', 0.9);
        }, png.toString('base64'));
        // For a format it cannot write, toDataURL returns a PNG without any error. Without this
        // check, PNG data would end up in a file named .webp.
        if (!dataUrl.startsWith('data:image/webp'))
          throw new Error('This Chromium cannot write WebP.');
        // The image data is what follows the first comma of the data URL; the part before it names
        // the type.
        bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
      }
      writeFileSync(join(out, picture.file), bytes);
      console.log(`${picture.file}  ${picture.width}x${picture.height}  ${bytes.length} bytes`);
    }
  } finally {
    // Runs after a failure too, so that no browser process is left behind.
    await browser.close();
  }
}

// An error inside main rejects this await and ends the script with a failing exit code.
await main();
