import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { encodeQr, type QrMatrix } from './addFundsQr';

/** Bytes each version holds at level M in byte mode: the longest text that still fits it. */
const CAPACITY = [14, 26, 42, 62, 84, 106, 122, 152, 180, 213] as const;
const SCALE = 4;
const QUIET_ZONE = 4;

/** The symbol as a camera would see it: black on white, with the white border around it. */
function toPixels(matrix: QrMatrix) {
  const modules = matrix.length + 2 * QUIET_ZONE;
  const size = modules * SCALE;
  const pixels = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const row = matrix[Math.floor(y / SCALE) - QUIET_ZONE];
      if (!row?.[Math.floor(x / SCALE) - QUIET_ZONE]) continue;
      const at = (y * size + x) * 4;
      pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
    }
  }
  return { pixels, size };
}

/** What the decoder is handed for `text`: the pixels, their width and height. */
function scanned(text: string): [Uint8ClampedArray, number, number] {
  const matrix = encodeQr(text);
  if (!matrix) throw new Error(`no symbol for ${text.length} characters`);
  const { pixels, size } = toPixels(matrix);
  return [pixels, size, size];
}

/** A payment link padded to exactly `length` bytes. */
function upiLink(length: number): string {
  const base = 'upi://pay?pa=kembra@upi&pn=Kembra&am=';
  return (base + '1234567890'.repeat(30)).slice(0, length);
}

describe('QR code round trip through an independent decoder', () => {
  it.each(CAPACITY.map((bytes, index) => [index + 1, bytes] as const))(
    'version %i: %i bytes come back as written',
    (version, bytes) => {
      const text = upiLink(bytes);
      const decoded = jsQR(...scanned(text), { inversionAttempts: 'dontInvert' });
      expect(decoded?.version).toBe(version);
      expect(decoded?.data).toBe(text);
    },
  );

  it('one byte past a version moves to the next one, still readable', () => {
    const text = upiLink(CAPACITY[3] + 1);
    const decoded = jsQR(...scanned(text));
    expect(decoded?.version).toBe(5);
    expect(decoded?.data).toBe(text);
  });

  it('keeps text beyond ASCII (UTF-8 bytes) intact', () => {
    const text = 'upi://pay?pa=asha@upi&pn=आशा ₹&am=500';
    const decoded = jsQR(...scanned(text));
    expect(decoded?.data).toBe(text);
  });
});
