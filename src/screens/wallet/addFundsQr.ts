/**
 * A QR code drawn on the phone itself, so that the payee and the amount of a payment request go
 * to no one else. Byte mode, error correction level M, versions 1 to 10 (up to 213 bytes), which
 * covers every UPI request this screen makes.
 */

/** One row per module row; true is dark. */
export type QrMatrix = readonly (readonly boolean[])[];

/**
 * How one version splits its data codewords into blocks, each of which gets its own check
 * codewords.
 */
interface VersionBlocks {
  /** Error correction codewords in each block. */
  readonly ec: number;
  /** Blocks as [count, data codewords per block]. */
  readonly groups: readonly (readonly [number, number])[];
}

/**
 * The index is the version minus one. Version 8 holds 2 × 38 + 2 × 39 = 154 data codewords, of
 * which 152 are left for text after the 12 header bits and the 4 closing zeros.
 */
const LEVEL_M: readonly VersionBlocks[] = [
  { ec: 10, groups: [[1, 16]] },
  { ec: 16, groups: [[1, 28]] },
  { ec: 26, groups: [[1, 44]] },
  { ec: 18, groups: [[2, 32]] },
  { ec: 24, groups: [[2, 43]] },
  { ec: 16, groups: [[4, 27]] },
  { ec: 18, groups: [[4, 31]] },
  {
    ec: 22,
    groups: [
      [2, 38],
      [2, 39],
    ],
  },
  {
    ec: 22,
    groups: [
      [3, 36],
      [2, 37],
    ],
  },
  {
    ec: 26,
    groups: [
      [4, 43],
      [1, 44],
    ],
  },
];

/**
 * Centre coordinates used for both x and y. Version 7 has three of them, so nine pairs, less the
 * three finder corners, give six alignment patterns.
 */
const ALIGNMENT: readonly (readonly number[])[] = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];

/** The format field's bits for level M. */
const LEVEL_M_BITS = 0b00;

const dataCapacity = (blocks: VersionBlocks) =>
  blocks.groups.reduce((sum, [count, size]) => sum + count * size, 0);

// Arithmetic in GF(256) with the QR polynomial x^8 + x^4 + x^3 + x^2 + 1.
const EXP = new Uint8Array(512);
/**
 * Zero has no logarithm: LOG[0] just keeps its initial 0, which is why gfMultiply tests for zero
 * before looking anything up.
 */
const LOG = new Uint8Array(256);
{
  let value = 1;
  for (let i = 0; i < 255; i += 1) {
    EXP[i] = value;
    LOG[value] = i;
    value <<= 1;
    if (value & 0x100) value ^= 0x11d;
  }
  // Two logarithms add up to at most 508, so repeating the table spares gfMultiply a modulo 255.
  for (let i = 255; i < 512; i += 1) EXP[i] = EXP[i - 255]!;
}

function gfMultiply(a: number, b: number): number {
  return a === 0 || b === 0 ? 0 : EXP[LOG[a]! + LOG[b]!]!;
}

/** The Reed-Solomon check codewords of `data`. */
export function reedSolomon(data: readonly number[], degree: number): number[] {
  // Coefficients run from the highest power down. Each round multiplies by (x + 2^i), so the
  // result has degree + 1 entries and starts with 1.
  let generator = [1];
  for (let i = 0; i < degree; i += 1) {
    const next = new Array<number>(generator.length + 1).fill(0);
    generator.forEach((coefficient, j) => {
      next[j] = next[j]! ^ coefficient;
      next[j + 1] = next[j + 1]! ^ gfMultiply(coefficient, EXP[i]!);
    });
    generator = next;
  }
  // The zeros after the data make room for the remainder of the polynomial division below.
  const work = [...data, ...new Array<number>(degree).fill(0)];
  for (let i = 0; i < data.length; i += 1) {
    const factor = work[i]!;
    if (factor === 0) continue;
    generator.forEach((coefficient, j) => {
      // The generator's leading 1 turns work[i] into factor ^ factor = 0. Once every data position
      // is cleared, the last `degree` entries are the remainder.
      work[i + j] = work[i + j]! ^ gfMultiply(coefficient, factor);
    });
  }
  return work.slice(data.length);
}

/** The 15 format bits for level M and `mask`, check bits and fixed pattern applied. */
export function formatBits(mask: number): number {
  const data = (LEVEL_M_BITS << 3) | mask;
  let remainder = data;
  // The remainder stays within 10 bits: when bit 9 is set, the shift pushes it to bit 10 and the
  // XOR with 0x537 clears it again. Mask 0 leaves 0, so its field is the fixed pattern 0x5412
  // alone.
  for (let i = 0; i < 10; i += 1) remainder = (remainder << 1) ^ ((remainder >>> 9) * 0x537);
  return ((data << 10) | remainder) ^ 0x5412;
}

/** The 18 version bits of versions 7 and up. */
export function versionBits(version: number): number {
  let remainder = version;
  for (let i = 0; i < 12; i += 1) remainder = (remainder << 1) ^ ((remainder >>> 11) * 0x1f25);
  return (version << 12) | remainder;
}

/**
 * Packs the bytes into data codewords, then interleaves the blocks and their check codewords in
 * drawing order. The caller must have picked a version that holds the bytes, as nothing here cuts
 * them short. "hi" in version 1 becomes 0x40 0x26 0x86 0x90, followed by 12 pad codewords.
 */
function codewords(bytes: Uint8Array, version: number, blocks: VersionBlocks): number[] {
  const capacity = dataCapacity(blocks);
  const bits: number[] = [];
  const push = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i -= 1) bits.push((value >>> i) & 1);
  };
  push(0b0100, 4);
  // The length field widens to 16 bits at version 10; the fit test in encodeQr counts the same
  // widths and must change with it.
  push(bytes.length, version < 10 ? 8 : 16);
  bytes.forEach((byte) => push(byte, 8));
  push(0, Math.min(4, capacity * 8 - bits.length));
  push(0, (8 - (bits.length % 8)) % 8);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    data.push(bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0));
  }
  for (let pad = 0; data.length < capacity; pad += 1) data.push(pad % 2 === 0 ? 0xec : 0x11);

  const dataBlocks: number[][] = [];
  let offset = 0;
  for (const [count, size] of blocks.groups) {
    for (let i = 0; i < count; i += 1) {
      dataBlocks.push(data.slice(offset, offset + size));
      offset += size;
    }
  }
  const checkBlocks = dataBlocks.map((block) => reedSolomon(block, blocks.ec));
  const longest = Math.max(...dataBlocks.map((block) => block.length));
  const result: number[] = [];
  for (let i = 0; i < longest; i += 1) {
    // Takes one codeword from each block in turn. In version 8 the two blocks of 38 run out first,
    // so the last round takes only from the two blocks of 39.
    for (const block of dataBlocks) if (i < block.length) result.push(block[i]!);
  }
  for (let i = 0; i < blocks.ec; i += 1) {
    for (const block of checkBlocks) result.push(block[i]!);
  }
  return result;
}

/**
 * The position in this list is the mask number written into the format bits, so the order must not
 * change.
 */
const MASKS: readonly ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

/**
 * Both arrays are indexed [y][x]. `set` also marks a module as fixed, which keeps drawCodewords
 * and applyMask off it; data modules are written to `dark` directly and stay unfixed.
 */
class Grid {
  readonly dark: boolean[][];
  readonly fixed: boolean[][];
  constructor(readonly size: number) {
    this.dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
    this.fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  }
  set(x: number, y: number, dark: boolean): void {
    this.dark[y]![x] = dark;
    this.fixed[y]![x] = true;
  }
}

function drawFunctionPatterns(grid: Grid, version: number): void {
  const { size } = grid;
  // The timing lines are drawn along their full length first; the finders then overwrite their
  // ends.
  for (let i = 0; i < size; i += 1) {
    grid.set(6, i, i % 2 === 0);
    grid.set(i, 6, i % 2 === 0);
  }
  const finder = (cx: number, cy: number) => {
    for (let dy = -4; dy <= 4; dy += 1) {
      for (let dx = -4; dx <= 4; dx += 1) {
        const x = cx + dx;
        const y = cy + dy;
        if (x < 0 || y < 0 || x >= size || y >= size) continue;
        const ring = Math.max(Math.abs(dx), Math.abs(dy));
        // Rings 0 and 1 form the dark centre, 2 is light, 3 is dark, and 4 is the light separator,
        // which the bounds test clips at the symbol's edge.
        grid.set(x, y, ring !== 2 && ring !== 4);
      }
    }
  };
  finder(3, 3);
  finder(size - 4, 3);
  finder(3, size - 4);
  const centres = ALIGNMENT[version - 1]!;
  const last = centres.length - 1;
  centres.forEach((cx, i) => {
    centres.forEach((cy, j) => {
      // The three corners with finder patterns get none.
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
      for (let dy = -2; dy <= 2; dy += 1) {
        for (let dx = -2; dx <= 2; dx += 1) {
          grid.set(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
        }
      }
    });
  });
  // Reserves the format cells before the data goes in. The bits of mask 0 are placeholders that
  // encodeQr overwrites once the real mask is applied.
  drawFormat(grid, 0);
  if (version >= 7) {
    const bits = versionBits(version);
    for (let i = 0; i < 18; i += 1) {
      const dark = ((bits >>> i) & 1) === 1;
      const a = size - 11 + (i % 3);
      const b = Math.floor(i / 3);
      grid.set(a, b, dark);
      grid.set(b, a, dark);
    }
  }
}

function drawFormat(grid: Grid, mask: number): void {
  const { size } = grid;
  const bits = formatBits(mask);
  const bit = (i: number) => ((bits >>> i) & 1) === 1;
  // The first copy bends around the top-left finder and jumps over row 6 and column 6, where the
  // timing lines run.
  for (let i = 0; i <= 5; i += 1) grid.set(8, i, bit(i));
  grid.set(8, 7, bit(6));
  grid.set(8, 8, bit(7));
  grid.set(7, 8, bit(8));
  for (let i = 9; i < 15; i += 1) grid.set(14 - i, 8, bit(i));
  for (let i = 0; i < 8; i += 1) grid.set(size - 1 - i, 8, bit(i));
  for (let i = 8; i < 15; i += 1) grid.set(8, size - 15 + i, bit(i));
  // This module is dark whatever the mask and is not one of the 15 format bits.
  grid.set(8, size - 8, true);
}

function drawCodewords(grid: Grid, data: readonly number[]): void {
  const { size } = grid;
  let i = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is all fixed modules, so the pairs shift left by one there: 8 and 7 are followed by
    // 5 and 4.
    if (right === 6) right = 5;
    // Starts upward, because size - 1 is a multiple of 4, and alternates from pair to pair, also
    // across the shift at column 6.
    const upward = ((right + 1) & 2) === 0;
    for (let step = 0; step < size; step += 1) {
      const y = upward ? size - 1 - step : step;
      for (let j = 0; j < 2; j += 1) {
        const x = right - j;
        // Cells left over when the codewords run out stay light here, but the mask still applies
        // to them.
        if (grid.fixed[y]![x] || i >= data.length * 8) continue;
        grid.dark[y]![x] = ((data[i >>> 3]! >>> (7 - (i & 7))) & 1) === 1;
        i += 1;
      }
    }
  }
}

function applyMask(grid: Grid, mask: number): void {
  const test = MASKS[mask]!;
  for (let y = 0; y < grid.size; y += 1) {
    for (let x = 0; x < grid.size; x += 1) {
      if (!grid.fixed[y]![x] && test(x, y)) grid.dark[y]![x] = !grid.dark[y]![x];
    }
  }
}

/** The standard penalty of a finished symbol: the mask with the lowest one is used. */
function penalty(dark: readonly (readonly boolean[])[]): number {
  const size = dark.length;
  let score = 0;
  const at = (x: number, y: number, vertical: boolean) => (vertical ? dark[x]![y]! : dark[y]![x]!);
  const finderLike = [true, false, true, true, true, false, true];
  for (const vertical of [false, true]) {
    for (let y = 0; y < size; y += 1) {
      let run = 1;
      // Going one step past the end closes a run that reaches the edge.
      for (let x = 1; x <= size; x += 1) {
        if (x < size && at(x, y, vertical) === at(x - 1, y, vertical)) {
          run += 1;
          continue;
        }
        // A run of 5 costs 3, and each further module costs 1 more.
        if (run >= 5) score += run - 2;
        run = 1;
      }
      for (let x = 0; x + 7 <= size; x += 1) {
        if (!finderLike.every((value, k) => at(x + k, y, vertical) === value)) continue;
        // Cells outside the symbol count as light. Four light cells on either side are enough, and
        // having them on both still costs 40 once.
        const light = (from: number) =>
          [0, 1, 2, 3].every((k) => from + k < 0 || from + k >= size || !at(from + k, y, vertical));
        if (light(x - 4) || light(x + 7)) score += 40;
      }
    }
  }
  for (let y = 0; y + 1 < size; y += 1) {
    for (let x = 0; x + 1 < size; x += 1) {
      const c = dark[y]![x];
      // Squares overlap, so a 3 × 3 area of one colour costs 4 × 3 = 12.
      if (c === dark[y]![x + 1] && c === dark[y + 1]![x] && c === dark[y + 1]![x + 1]) score += 3;
    }
  }
  const darkCount = dark.reduce((sum, row) => sum + row.filter(Boolean).length, 0);
  const percent = (darkCount * 100) / (size * size);
  // Only full steps of 5 percent count: 57 percent dark costs 10, 54 percent nothing.
  score += Math.floor(Math.abs(percent - 50) / 5) * 10;
  return score;
}

/** The QR code of `text`, or null when it is too long for these versions. */
export function encodeQr(text: string): QrMatrix | null {
  const bytes = new TextEncoder().encode(text);
  // Picks the smallest version that fits, measured in UTF-8 bytes. In version 10, 213 bytes need
  // 20 + 1704 = 1724 of 1728 bits; 214 would need 1732, so the result is null.
  const index = LEVEL_M.findIndex(
    (blocks, i) => 4 + (i + 1 < 10 ? 8 : 16) + bytes.length * 8 <= dataCapacity(blocks) * 8,
  );
  if (index < 0) return null;
  const version = index + 1;
  const blocks = LEVEL_M[index]!;
  const data = codewords(bytes, version, blocks);
  let best: { score: number; dark: boolean[][] } | null = null;
  for (let mask = 0; mask < MASKS.length; mask += 1) {
    // Every mask gets a fresh grid, since the drawing steps change it in place. The fixed patterns
    // must come before the data, and the data before the mask.
    const grid = new Grid(17 + 4 * version);
    drawFunctionPatterns(grid, version);
    drawCodewords(grid, data);
    applyMask(grid, mask);
    // Must come before scoring, so that the penalty sees the format bits that will really be
    // shown.
    drawFormat(grid, mask);
    const score = penalty(grid.dark);
    // On equal scores the lower mask number stays.
    if (!best || score < best.score) best = { score, dark: grid.dark };
  }
  return best ? best.dark : null;
}

/** An SVG path of the dark modules, one unit each, offset by a quiet zone of `margin` units. */
export function qrPath(matrix: QrMatrix, margin: number): string {
  const parts: string[] = [];
  matrix.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) parts.push(`M${x + margin} ${y + margin}h1v1h-1z`);
    });
  });
  return parts.join('');
}
