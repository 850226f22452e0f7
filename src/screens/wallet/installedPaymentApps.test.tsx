/*
 * Runs the hook against the kit's platform, with the list of reported apps set beforehand, and
 * compares the tile labels in order. A rejected answer must leave the starting tiles in place.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupServiceKit } from '#/test/serviceKit';
import { useInstalledPaymentApps } from './installedPaymentApps';

const kit = setupServiceKit();
const labels = (apps: readonly { label: string }[]) => apps.map((app) => app.label);

describe('useInstalledPaymentApps', () => {
  it.each([
    ['only PhonePe installed', ['com.phonepe.app'], ['PHONEPE', 'UPI']],
    ['none of the three', [], ['UPI']],
    [
      'all three',
      ['net.one97.paytm', 'com.phonepe.app', 'com.google.android.apps.nbu.paisa.user'],
      ['GPAY', 'PHONEPE', 'PAYTM', 'UPI'],
    ],
  ])('offers the tiles of the apps on the phone: %s', async (_name, installed, expected) => {
    kit.platform.installedUpiApps = installed;
    const { result } = renderHook(() => useInstalledPaymentApps());
    // The first render holds all four tiles, so waitFor retries until the answer has narrowed
    // them. With all three installed, it matches at once, and the order is that of the tiles, not
    // of the reported packages.
    await waitFor(() => expect(labels(result.current)).toEqual(expected));
  });

  it('keeps every tile when the phone cannot tell', async () => {
    kit.platform.upi.installedApps = () => Promise.reject(new Error('plugin missing'));
    const { result } = renderHook(() => useInstalledPaymentApps());
    // The full list is also the starting state, so waitFor would pass before the rejection
    // arrived. The pause gives it time to settle.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(labels(result.current)).toEqual(['GPAY', 'PHONEPE', 'PAYTM', 'UPI']);
  });
});
