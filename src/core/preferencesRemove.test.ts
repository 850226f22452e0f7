/*
 * Checks that removing a secret key takes it out of memory and secure storage while a plain key
 * survives. Both platform stores are filled before `openPreferences`, because the store reads them
 * only while it loads.
 */
import { describe, expect, it } from 'vitest';
import { setupServiceKit } from '#/test/serviceKit';
import { openPreferences, PrefKey } from './preferences';

const kit = setupServiceKit();

describe('removing one stored key', () => {
  it('takes it from memory at once and from the store that holds it', async () => {
    kit.platform.preferences.values.set('language_code', 'ta');
    kit.platform.secureStore.values.set('session_cookie', 'sid=abc');
    const store = await openPreferences();
    await store.remove(PrefKey.sessionCookie);
    expect(store.getString(PrefKey.sessionCookie)).toBeNull();
    expect(kit.platform.secureStore.snapshot()).toEqual({});
    expect(kit.platform.preferences.snapshot()).toEqual({ language_code: 'ta' });
  });
});
