/*
 * Checks the version check without any user interface: a mocked app_version reply goes in, and the
 * asker passed to checkVersion stands where a dialog would be. Most cases go through announce,
 * which sets the reply, and check, which runs the service and collects the offers and log lines.
 * The reply therefore has to be announced before check is called. The pure steps, updateLink and
 * openUpdateLink, are also called directly.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { api, setupServiceKit } from '#/test/serviceKit';
import { captureDebugLog } from './debugLog';
import { VersionService, type UpdateAnswer, type UpdateOffer } from './VersionService';

const kit = setupServiceKit();

/**
 * A null android still sends a data object, but an empty one, so the verdict falls to "current"
 * for lack of the android part and not for lack of data.
 */
function announce(android: Record<string, unknown> | null, status: unknown = true) {
  kit.server.use(
    http.get(api('app_version'), () =>
      HttpResponse.json({ status, data: android ? { android } : {} }),
    ),
  );
}

/**
 * 1.0.1 is one step above the 1.0.0 the cases install. The extra fields are spread last, so they
 * can also replace the defaults.
 */
const outdated = (extra: Record<string, unknown> = {}) => ({
  latest_version: '1.0.1',
  update_url: 'https://store.example/app',
  ...extra,
});

/** Runs the check with an asker that records each offer and answers `answer`. */
async function check(answer: UpdateAnswer = 'later', isShown = () => true) {
  // An empty offers list afterwards proves that the asker was never called, which the result alone
  // cannot show: true also comes from an answered offer.
  const offers: UpdateOffer[] = [];
  const lines: string[] = [];
  const restore = captureDebugLog(lines);
  const result = await VersionService.checkVersion(isShown, (offer) => {
    offers.push(offer);
    return Promise.resolve(answer);
  });
  restore();
  return { result, offers, lines };
}

describe('the version verdict', () => {
  it.each([
    ['the installed version exactly', { latest_version: '1.0.0', update_url: '' }, true, []],
    ['a reply whose status is "success"', outdated(), 'success', []],
    ['no android part', null, true, []],
    [
      'a missing latest_version',
      { update_url: 'x' },
      true,
      ['Version check error: TypeError: latest_version is not a text'],
    ],
    [
      'a force_update that is not a boolean',
      outdated({ force_update: 'yes' }),
      true,
      ['Version check error: TypeError: force_update is not a boolean'],
    ],
  ])('%s: nothing is asked, start-up goes on', async (_name, android, status, logged) => {
    kit.platform.version = '1.0.0';
    announce(android, status);
    const { result, offers, lines } = await check();
    expect(result).toBe(true);
    expect(offers).toEqual([]);
    expect(lines).toEqual(logged);
  });

  it('an unreachable service asks nothing', async () => {
    // ApiService turns the lost connection into a failure envelope. That has no data, so
    // readVerdict answers "current" without throwing.
    kit.server.use(http.get(api('app_version'), () => HttpResponse.error()));
    expect(await check()).toMatchObject({ result: true, offers: [] });
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('an older installation is offered the update (force_update %s)', async (given, force) => {
    kit.platform.version = '1.0.0';
    // For undefined the key is left out altogether, which exercises the fallback to false; an
    // explicit false takes the ordinary path.
    announce(outdated(given === undefined ? {} : { force_update: given }));
    const { offers } = await check();
    expect(offers).toEqual([{ force, updateUrl: 'https://store.example/app' }]);
  });

  it('a splash no longer shown is asked nothing', async () => {
    announce(outdated({ force_update: true }));
    // The offer is forced and the asker would answer "dismissed", which gives false. A result of
    // true is only possible because isShown stopped the check before asking.
    expect(await check('dismissed', () => false)).toMatchObject({ result: true, offers: [] });
  });

  it('an asker that fails counts as no update', async () => {
    announce(outdated({ force_update: true }));
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    // checkVersion awaits the asker inside its try block, so a rejected promise ends in the same
    // catch as a bad reply and lets start-up go on even for a forced update.
    const result = await VersionService.checkVersion(
      () => true,
      () => Promise.reject(new Error('no dialog')),
    );
    restore();
    expect(result).toBe(true);
    expect(lines).toEqual(['Version check error: Error: no dialog']);
  });
});

describe('the answer', () => {
  it.each([
    [false, 'later', true],
    [false, 'update', true],
    [false, 'dismissed', true],
    [true, 'later', true],
    [true, 'update', false],
    [true, 'dismissed', false],
  ] as const)('force %s, %s: start-up may go on is %s', async (force, answer, expected) => {
    announce(outdated({ force_update: force }));
    // Start-up goes on for "later" or an unforced offer. With force true and "dismissed" both
    // conditions are false, so the result is false; with force false the answer makes no
    // difference.
    expect((await check(answer)).result).toBe(expected);
  });

  it.each([
    ['https://store.example/app', 'https://store.example/app'],
    ['  https://store.example/app \n', 'https://store.example/app'],
    ['   ', null],
    ['', null],
  ])('the update link of %j is %j', (updateUrl, link) => {
    // The link is trimmed before it is tested for emptiness, so three spaces count as no link just
    // as an empty text does.
    expect(VersionService.updateLink({ force: true, updateUrl })).toBe(link);
  });

  it('only a web link is opened; any other is logged', async () => {
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    await VersionService.openUpdateLink('javascript:alert(1)');
    await VersionService.openUpdateLink('https://store.example/app');
    restore();
    expect(kit.platform.opened).toEqual(['https://store.example/app']);
    // The refusal is thrown and caught inside openUpdateLink, so the caller sees a normal return
    // and the log line is the only trace.
    expect(lines).toEqual(['Update launch error: Error: not a web link: javascript:alert(1)']);
  });
});

it('never throws, whatever the platform does', async () => {
  // The version name is read before the request is made, so this failure strikes the very first
  // step of the check.
  vi.spyOn(kit.platform.appInfo, 'versionName').mockRejectedValue(new Error('no package info'));
  expect((await check()).result).toBe(true);
});
