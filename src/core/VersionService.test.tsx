/*
 * Runs the version check through the real dialog: a mocked app_version reply leads to a dialog
 * drawn by DialogHost, and the clicks of a simulated user decide what checkVersion resolves with.
 * startCheck mounts the host and starts the check without waiting, because the promise stays open
 * until the dialog is closed. A case that closes the dialog awaits done inside act before it reads
 * the answer. Links that were opened are read from the in-memory platform.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DialogHost } from '#/ui/dialogs/DialogHost';
import { api, setupServiceKit } from '#/test/serviceKit';
import { LocalizationService } from './LocalizationService';
import { VersionService } from './VersionService';

const kit = setupServiceKit();

/**
 * A handler added with use takes precedence over those added earlier, so the reply announced last
 * is the one the check reads.
 */
function announce(android: Record<string, unknown> | null, status: unknown = true) {
  kit.server.use(
    http.get(api('app_version'), () =>
      HttpResponse.json({ status, data: android ? { android } : {} }),
    ),
  );
}

const outdated = (extra: Record<string, unknown> = {}) => ({
  latest_version: '1.0.1',
  update_url: 'https://store.example/app',
  ...extra,
});

/** Starts the check with the dialog host mounted; resolves with the check's answer. */
function startCheck() {
  // The host is mounted first so that the dialog has a place to appear once the check asks for it.
  render(<DialogHost />);
  let answer: boolean | undefined;
  const done = VersionService.checkVersion(() => true).then((value) => {
    answer = value;
  });
  // The answer is handed out as a function because it is set later; a plain value would stay
  // undefined for good.
  return { done, answer: () => answer };
}

describe('checkVersion', () => {
  it.each([
    ['the installed version exactly', { latest_version: '1.0.0', update_url: '' }, true],
    ['a reply whose status is "success"', outdated(), 'success'],
    ['a missing latest_version', { update_url: 'x' }, true],
    ['a force_update that is not a boolean', outdated({ force_update: 'yes' }), true],
  ])('%s: no dialog, start-up goes on', async (_name, android, status) => {
    kit.platform.version = '1.0.0';
    announce(android, status);
    const { done, answer } = startCheck();
    // Waiting inside act lets React finish the updates the check causes before the screen is
    // searched for a dialog.
    await act(() => done);
    expect(answer()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [false, 'Later', true],
    [true, 'Later', true],
    [false, 'Update Now', true],
    [true, 'Update Now', false],
  ])('force %s, %s answers %s', async (force, button, expected) => {
    kit.platform.version = '1.0.0';
    announce(outdated({ force_update: force }));
    const { done, answer } = startCheck();
    // The dialog appears only after the version has been read and the reply has arrived, so the
    // button is waited for and not looked up at once.
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await act(() => done);
    // "Later" closes with true and "Update Now" with false, which becomes !force. So an unforced
    // "Update Now" still answers true, and a forced one answers false.
    expect(answer()).toBe(expected);
    expect(kit.platform.opened).toEqual(
      button === 'Update Now' ? ['https://store.example/app'] : [],
    );
  });

  it.each([
    [true, false],
    [false, true],
  ])('force %s, a tap outside answers %s', async (force, expected) => {
    announce(outdated({ force_update: force }));
    const { done, answer } = startCheck();
    await screen.findByRole('dialog');
    // A tap on the barrier closes the dialog without a value, so the result is not true and the
    // answer is again !force.
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    await act(() => done);
    expect(answer()).toBe(expected);
  });

  it('with an empty link, Update Now does nothing and the dialog stays', async () => {
    announce(outdated({ force_update: true, update_url: '  ' }));
    const { answer } = startCheck();
    await userEvent.click(await screen.findByRole('button', { name: 'Update Now' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Two spaces trim to an empty link and the button's handler returns before closing. The check
    // is therefore still waiting, and undefined shows that no answer was given.
    expect(answer()).toBeUndefined();
    expect(
      screen.getByText('A new version is available. Please update to continue.'),
    ).toBeInTheDocument();
  });

  it('a link that is not a web link is never opened', async () => {
    announce(outdated({ force_update: true, update_url: 'javascript:alert(1)' }));
    const { done, answer } = startCheck();
    await userEvent.click(await screen.findByRole('button', { name: 'Update Now' }));
    await act(() => done);
    // The dialog closes with false before the link is examined, so a refused link still holds
    // start-up back for a forced update.
    expect(answer()).toBe(false);
    expect(kit.platform.opened).toEqual([]);
  });

  it('shows the update dialog in Marathi, not its keys', async () => {
    LocalizationService.currentLanguage = 'mr';
    announce(outdated());
    // The check is left pending on purpose: this case only reads the texts and never answers the
    // dialog.
    startCheck();
    expect(await screen.findByText('अपडेट उपलब्ध आहे')).toBeInTheDocument();
    expect(screen.getByText('नवीन व्हर्जन उपलब्ध आहे. तुम्हाला अपडेट करायचे आहे का?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'नंतर' })).toBeInTheDocument();
  });
});
