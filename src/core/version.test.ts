/*
 * Checks the version comparison and the web link test with tables of cases, one test per row. The
 * version rows cover numeric order (10 after 2), unequal piece counts and non-numeric pieces such
 * as 0-beta, which fall back to plain inequality.
 */
import { describe, expect, it } from 'vitest';
import { isVersionLower, isWebLink } from './version';

describe('isVersionLower', () => {
  it.each([
    ['1.0.2', '1.0.10', true],
    ['1.1', '1.0.9', false],
    ['1.0', '1.0.1', true],
    ['1.0.0.5', '1.0.0', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.0-beta', '1.0.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.0.0', '1.0.0-rc', true],
  ])('installed %s, latest %s: %s', (installed, latest, expected) => {
    expect(isVersionLower(installed, latest)).toBe(expected);
  });
});

describe('isWebLink', () => {
  it.each([
    ['https://play.example/app', true],
    ['http://example.test/app.apk', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['not a link', false],
  ])('%s: %s', (link, expected) => {
    expect(isWebLink(link)).toBe(expected);
  });
});
