/*
 * Checks the encoder piece by piece against fixed values, then checks whole symbols by reading
 * cells back out of the matrix. The arithmetic helpers come first, so a wrong check codeword or
 * format bit shows up there before it spoils a drawn symbol. The symbol tests cover size, the
 * fixed patterns, the length limit and the SVG path, but not whether the text can be read back.
 */
import { describe, expect, it } from 'vitest';
import { encodeQr, formatBits, qrPath, reedSolomon, versionBits } from './addFundsQr';

/** The 15 format bits as they stand beside the top-left finder, and as the other copy holds them. */
function readFormat(matrix: readonly (readonly boolean[])[]) {
  const size = matrix.length;
  const bit = (x: number, y: number) => (matrix[y]![x] ? 1 : 0);
  let first = 0;
  let second = 0;
  const firstCells: [number, number][] = [
    [8, 0],
    [8, 1],
    [8, 2],
    [8, 3],
    [8, 4],
    [8, 5],
    [8, 7],
    [8, 8],
    [7, 8],
    [5, 8],
    [4, 8],
    [3, 8],
    [2, 8],
    [1, 8],
    [0, 8],
  ];
  // Cell i of the list supplies bit i, so the list order is the bit order. It skips (8, 6) and (6,
  // 8), which belong to the timing lines.
  firstCells.forEach(([x, y], i) => (first |= bit(x, y) << i));
  for (let i = 0; i < 8; i += 1) second |= bit(size - 1 - i, 8) << i;
  // Bits 8 to 14 run down column 8 from row size - 7 to the bottom row.
  for (let i = 8; i < 15; i += 1) second |= bit(8, size - 15 + i) << i;
  return { first, second };
}

describe('QR encoder', () => {
  it('computes the check codewords of a known 1-M symbol', () => {
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17];
    expect(reedSolomon(data, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23]);
  });

  it.each([
    [0, 0b101010000010010],
    [5, 0b100000011001110],
    [7, 0b100101010100000],
  ])('writes the format bits of level M with mask %i', (mask, bits) => {
    expect(formatBits(mask)).toBe(bits);
  });

  it('writes the version bits of version 7', () => {
    expect(versionBits(7)).toBe(0b000111110010010100);
  });

  it.each([
    ['hi', 21],
    ['upi://pay?pa=kembradavu@demo&pn=Kembra%20Davu&am=500&cu=INR', 33],
    ['x'.repeat(150), 49],
    ['q'.repeat(213), 57],
  ])('draws "%s" at the smallest size that holds it (%i modules)', (text, size) => {
    const matrix = encodeQr(text)!;
    expect(matrix).toHaveLength(size);
    expect(matrix.every((row) => row.length === size)).toBe(true);
    // Both copies of the format field agree and name level M.
    const { first, second } = readFormat(matrix);
    expect(first).toBe(second);
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(formatBits)).toContain(first);
    // The dark module and the three finder centres.
    expect(matrix[size - 8]![8]).toBe(true);
    for (const [x, y] of [
      [3, 3],
      [size - 4, 3],
      [3, size - 4],
    ] as const) {
      expect(matrix[y]![x]).toBe(true);
      // Two modules from a finder's centre lies its light ring, so this fails if the rings are
      // drawn out of step.
      expect(matrix[y]![x + 2]).toBe(false);
    }
  });

  it('gives up on a text longer than the largest size holds', () => {
    expect(encodeQr('q'.repeat(214))).toBeNull();
  });

  it('draws one unit square per dark module inside the quiet zone', () => {
    const matrix = encodeQr('hi')!;
    // Each module's subpath starts with one M, so counting them counts the squares.
    const squares = qrPath(matrix, 4).match(/M/g)?.length;
    expect(squares).toBe(matrix.flat().filter(Boolean).length);
    expect(qrPath([[true]], 4)).toBe('M4 4h1v1h-1z');
  });
});
