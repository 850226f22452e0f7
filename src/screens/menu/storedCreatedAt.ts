import { openPreferences, PrefKey } from '#/core/preferences';
import { asRecord, textOf } from '#/core/reply';

/** The stored user record as an object, or null when there is none or it does not read. */
async function readStoredRecord(): Promise<Record<string, unknown> | null> {
  const store = await openPreferences();
  const text = store.getString(PrefKey.userData);
  if (text === null) return null;
  try {
    const record = asRecord(JSON.parse(text));
    return record ? { ...record } : null;
  } catch {
    return null;
  }
}

/** The `created_at` of the stored user record as text, or null when it has none. */
export async function storedCreatedAt(): Promise<string | null> {
  return textOf((await readStoredRecord())?.created_at);
}

/**
 * Writes `created_at` into the stored user record, leaving every other member as it was. Without
 * a stored record nothing is written; a failure is ignored (the next menu asks again).
 */
export async function storeCreatedAt(createdAt: unknown): Promise<void> {
  try {
    const record = await readStoredRecord();
    if (record === null) return;
    record.created_at = createdAt ?? null;
    const store = await openPreferences();
    await store.setString(PrefKey.userData, JSON.stringify(record));
  } catch {
    // Only the member line's date is at stake.
  }
}
