/*
 * Covers opening the preference store: the filter on the key prefix, and the fall back to memory
 * when the backing cannot be read.
 */
import { memoryBacking, PreferenceStore, type KeyValueBacking } from './preference_store';

describe('PreferenceStore.open', () => {
  it('loads only the app\u2019s own keys', async () => {
    const prefs = await PreferenceStore.open(memoryBacking({ qv_device_id: 'd1', other: 'x' }));
    expect(prefs.keys()).toEqual(['qv_device_id']);
    expect(prefs.getString('qv_device_id')).toBe('d1');
  });

  it.each([
    ['the key listing', { getAllKeys: () => Promise.reject(new Error('The operation is insecure.')) }],
    ['the value read', { multiGet: () => Promise.reject(new Error('Database disk image is malformed')) }],
  ])('starts in memory when %s fails, and writes nothing over what is stored', async (_name, broken) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const stored = memoryBacking({ qv_device_id: 'kept' });
    const writes: string[] = [];
    // The broken method is spread last so that it replaces the working one, while setItem records
    // any write that reaches this backing.
    const backing: KeyValueBacking = {
      ...stored,
      setItem: async (k, v) => {
        writes.push(k);
        await stored.setItem(k, v);
      },
      ...broken,
    };
    const prefs = await PreferenceStore.open(backing);
    expect(prefs.keys()).toEqual([]);
    await prefs.setString('qv_device_id', 'new');
    expect(prefs.getString('qv_device_id')).toBe('new');
    // The fallback store has a memory backing of its own, so 'new' never reaches this one and
    // 'kept' survives.
    expect(writes).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
