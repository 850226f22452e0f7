/*
 * Checks how upiReachOf turns what a browser says about its device into 'link' or 'none', from the
 * user agent string alone in three rows and with a mobile hint that contradicts that string in
 * two.
 */
import { describe, expect, it } from 'vitest';
import { upiReachOf } from './webUpi';

const DESKTOP_CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36';
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

describe('upiReachOf', () => {
  // A hint of false is still an answer: `??` falls back to the user agent only for null or
  // undefined, so the last row gives 'none' despite its Android string.
  it.each([
    ['a desktop browser', { userAgent: DESKTOP_CHROME }, 'none'],
    ['Chrome on Android', { userAgent: ANDROID_CHROME }, 'link'],
    ['Safari on an iPhone', { userAgent: IPHONE_SAFARI }, 'link'],
    ['a browser whose hint says phone', { userAgent: DESKTOP_CHROME, mobileHint: true }, 'link'],
    [
      'a phone in desktop mode, by its hint',
      { userAgent: ANDROID_CHROME, mobileHint: false },
      'none',
    ],
  ] as const)('%s', (_, device, reach) => {
    expect(upiReachOf(device)).toBe(reach);
  });
});
