/*
 * Checks the storage service against raw key-value entries: a test seeds or edits the stored
 * strings directly, calls the service, and compares either its answer or the entries left behind.
 * The key names are written out as literals, so renaming a key in the service fails here.
 */
import { makeSecureStorage, makeUser } from '@/test/fakes';
import { BiometricLoginMode } from './biometric_login_mode';

describe('biometric mode', () => {
  // A non-empty mode decides alone: "Face" is unknown and gives none even with the old flag set.
  // Only a missing or empty mode lets the flag speak, and the flag counts only as "1".
  it.each<[Record<string, string>, BiometricLoginMode]>([
    [{}, BiometricLoginMode.none],
    [{ qv_biometric_mode: 'face' }, BiometricLoginMode.face],
    [{ qv_biometric_mode: 'fingerprint' }, BiometricLoginMode.fingerprint],
    [{ qv_biometric_mode: 'Face' }, BiometricLoginMode.none],
    [{ qv_biometric_mode: 'Face', qv_biometric_enabled: '1' }, BiometricLoginMode.none],
    [{ qv_biometric_mode: '', qv_biometric_enabled: '1' }, BiometricLoginMode.fingerprint],
    [{ qv_biometric_enabled: '1' }, BiometricLoginMode.fingerprint],
    [{ qv_biometric_enabled: 'true' }, BiometricLoginMode.none],
  ])('reads %j as %s', async (stored, mode) => {
    expect(await makeSecureStorage(stored).storage.getBiometricMode()).toBe(mode);
  });

  it('deletes the legacy flag on every write', async () => {
    const { storage, values } = makeSecureStorage({ qv_biometric_enabled: '1' });
    await storage.setBiometricMode(BiometricLoginMode.face);
    expect(Object.fromEntries(values)).toEqual({ qv_biometric_mode: 'face' });
    // The flag is put back so that the second write, which deletes the mode instead of storing
    // one, is shown to remove it as well.
    values.set('qv_biometric_enabled', '1');
    await storage.setBiometricMode(BiometricLoginMode.none);
    expect(values.size).toBe(0);
  });
});

describe('session', () => {
  it('round-trips the user and treats broken or partial JSON by the model rules', async () => {
    const { storage, values } = makeSecureStorage();
    await storage.saveAuthSession('a', 'r', makeUser());
    expect(await storage.readSession()).toEqual(makeUser());
    values.set('qv_user_session', '{"name":"Ravi"}');
    expect(await storage.readSession()).toEqual({ id: 0, publicId: '', name: 'Ravi', mobile: '', email: '', role: 'patient' });
    // These give null by different routes: "nope" does not parse, "[1]" parses but is no object,
    // and the empty string is turned away before parsing.
    for (const broken of ['[1]', 'nope', '{"id":"7"}', '']) {
      values.set('qv_user_session', broken);
      expect(await storage.readSession()).toBeNull();
    }
  });

  it('keeps the biometric keys when the session is cleared', async () => {
    const { storage, values } = makeSecureStorage({ qv_biometric_mode: 'face', qv_biometric_enabled: '1' });
    await storage.saveAuthSession('a', 'r', makeUser());
    expect(await storage.hasRefreshToken()).toBe(true);
    await storage.clearSession();
    expect(await storage.hasRefreshToken()).toBe(false);
    // Sorting keeps the comparison independent of the order in which the keys were stored.
    expect([...values.keys()].sort()).toEqual(['qv_biometric_enabled', 'qv_biometric_mode']);
  });
});
