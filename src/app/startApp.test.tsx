import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '#/core/debugLog';
import { LocalizationService } from '#/core/LocalizationService';
import { api, setupServiceKit } from '#/test/serviceKit';
import { startApp } from './startApp';

const kit = setupServiceKit();

describe('startApp', () => {
  it('starts with the splash in the stored language even when push fails to start', async () => {
    kit.server.use(http.get(api('*'), () => HttpResponse.json({ status: false })));
    kit.platform.push.initializeFailure = new Error('no push service on this device');
    vi.spyOn(kit.platform.push, 'requestPermission').mockRejectedValue(new Error('refused'));
    kit.platform.preferences.values.set('language_code', 'hi');
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    const container = document.createElement('div');
    document.body.append(container);
    try {
      await act(() => startApp(container));
    } finally {
      restore();
    }
    expect(screen.getByText('PREMIUM ONLINE MATKA')).toBeInTheDocument();
    expect(LocalizationService.currentLanguage).toBe('hi');
    expect(lines).toEqual([
      'Push start error: Error: no push service on this device',
      'Notification start error: Error: refused',
    ]);
  });

  it('draws the splash before the language table has arrived', async () => {
    kit.server.use(http.get(api('*'), () => HttpResponse.json({ status: false })));
    let finish = () => {};
    vi.spyOn(LocalizationService, 'load').mockReturnValue(
      new Promise<void>((resolve) => (finish = resolve)),
    );
    const container = document.createElement('div');
    document.body.append(container);
    let started = false;
    const start = startApp(container).then(() => (started = true));
    expect(within(container).getByText('PREMIUM ONLINE MATKA')).toBeInTheDocument();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(started).toBe(false);
    finish();
    await act(() => start);
    expect(started).toBe(true);
  });
});
