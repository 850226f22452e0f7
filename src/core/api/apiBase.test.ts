/*
 * Pins how a setting and the serving origin combine into the API base: a path joins the origin,
 * while an absolute address replaces it.
 */
import { describe, expect, it } from 'vitest';
import { resolveApiBase } from './apiBase';

describe('resolveApiBase', () => {
  it.each([
    [undefined, 'https://app.example', 'https://app.example/api'],
    ['', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/api'],
    ['/api/', 'http://10.0.0.5:8080', 'http://10.0.0.5:8080/api'],
    ['https://service.example/api', 'http://localhost:5173', 'https://service.example/api'],
    ['http://localhost:8080/api', 'http://localhost:5173', 'http://localhost:8080/api'],
  ])('%s served from %s is %s', (setting, origin, expected) => {
    expect(resolveApiBase(setting, origin)).toBe(expected);
  });

  it('refuses another host over plain http', () => {
    // The call sits inside a function so that toThrow can catch its error.
    expect(() => resolveApiBase('http://service.example/api', 'https://app.example')).toThrow(
      /https/,
    );
  });
});
