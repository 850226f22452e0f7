/*
 * Runs the real version check against a mocked app_version reply, with askToUpdate as its
 * question, and follows the user's choice through to the boolean the start-up acts on. The dialog
 * host has to be mounted for the question to appear. Links the app opens are read from the fake
 * platform's list.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { LocalizationService } from '#/core/LocalizationService';
import { VersionService } from '#/core/VersionService';
import { api, setupServiceKit } from '#/test/serviceKit';
import { DialogHost } from '#/ui/dialogs/DialogHost';
import { askToUpdate } from './UpdateDialog';

const kit = setupServiceKit();

/**
 * The extra fields are spread last, so a test can add force_update or replace the default
 * update_url.
 */
function announceOutdated(extra: Record<string, unknown> = {}) {
  kit.server.use(
    http.get(api('app_version'), () =>
      HttpResponse.json({
        status: true,
        data: {
          android: { latest_version: '1.0.1', update_url: 'https://store.example/app', ...extra },
        },
      }),
    ),
  );
}

/** Starts the check, as the splash does, with the dialog host mounted. */
function startCheck() {
  render(<DialogHost />);
  // Stays undefined while the check is pending, which lets a test tell an unanswered dialog from
  // one answered false. It is handed out as a function so that callers read the current value.
  let answer: boolean | undefined;
  const done = VersionService.checkVersion(() => true, askToUpdate).then((value) => {
    answer = value;
  });
  return { done, answer: () => answer };
}

describe('the update dialog at start-up', () => {
  // Only Update Now on a forced update keeps the user out; Later answers true even when the update
  // is forced.
  it.each([
    [false, 'Later', true],
    [true, 'Later', true],
    [false, 'Update Now', true],
    [true, 'Update Now', false],
  ])('force %s, %s answers %s', async (force, button, expected) => {
    announceOutdated({ force_update: force });
    const { done, answer } = startCheck();
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await act(() => done);
    expect(answer()).toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kit.platform.opened).toEqual(
      button === 'Update Now' ? ['https://store.example/app'] : [],
    );
  });

  // Closing by the barrier picks neither button. Unlike Later, it lets the user in only when the
  // update is not forced.
  it.each([
    [true, false],
    [false, true],
  ])('force %s, a tap outside answers %s', async (force, expected) => {
    announceOutdated({ force_update: force });
    const { done, answer } = startCheck();
    await screen.findByRole('dialog');
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    await act(() => done);
    expect(answer()).toBe(expected);
  });

  it('with an empty link, Update Now does nothing and the dialog stays', async () => {
    // Two spaces count as no link. The button's handler then returns before closing the dialog, so
    // the check stays pending and the user can still choose.
    announceOutdated({ force_update: true, update_url: '  ' });
    const { answer } = startCheck();
    await userEvent.click(await screen.findByRole('button', { name: 'Update Now' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(answer()).toBeUndefined();
    expect(
      screen.getByText('A new version is available. Please update to continue.'),
    ).toBeInTheDocument();
  });

  it('a link that is not a web link is never opened', async () => {
    // Here the dialog does close and the forced update answers false, but nothing reaches the
    // platform's list of opened links.
    announceOutdated({ force_update: true, update_url: 'javascript:alert(1)' });
    const { done, answer } = startCheck();
    await userEvent.click(await screen.findByRole('button', { name: 'Update Now' }));
    await act(() => done);
    expect(answer()).toBe(false);
    expect(kit.platform.opened).toEqual([]);
  });

  it('shows the update dialog in Marathi, not its keys', async () => {
    // The language is set before the check starts because the dialog looks its texts up while
    // drawing.
    LocalizationService.currentLanguage = 'mr';
    announceOutdated();
    startCheck();
    expect(await screen.findByText('अपडेट उपलब्ध आहे')).toBeInTheDocument();
    expect(screen.getByText('नवीन व्हर्जन उपलब्ध आहे. तुम्हाला अपडेट करायचे आहे का?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'नंतर' })).toBeInTheDocument();
  });
});
