/*
 * Keeps the signed-in session as three separate entries, two tokens and the user as JSON, and the
 * biometric login choice as a fourth. Session calls and biometric calls touch different keys, so
 * signing out leaves the login choice in place. An older on/off flag is still read when no mode is
 * stored, and the next write of a mode removes it.
 */
import { UserModel } from '@/features/auth/data/models/user_model';
import type { UserEntity } from '@/features/auth/domain/entities/user_entity';
import { secureKeyValueStore, type SecureKeyValueStore } from '@/core/storage/secure_key_value_store';
import { requireJsonObject } from '@/core/utils/json';
import { BiometricLoginMode } from './biometric_login_mode';

/**
 * These strings are the names of entries already on devices; after a change, values stored under
 * the former name are no longer found.
 */
export const SecureKeys = {
  accessToken: 'qv_access_token',
  refreshToken: 'qv_refresh_token',
  userSession: 'qv_user_session',
  biometricMode: 'qv_biometric_mode',
  legacyBiometricEnabled: 'qv_biometric_enabled',
} as const;

/** The session and the biometric-login setting, in the encrypted store. */
export class SecureStorageService {
  constructor(private readonly store: SecureKeyValueStore = secureKeyValueStore) {}

  /**
   * The writes run one after another, and a failing one rejects the call before the later entries
   * are written.
   */
  async saveAuthSession(accessToken: string, refreshToken: string, user: UserEntity): Promise<void> {
    await this.store.write(SecureKeys.accessToken, accessToken);
    await this.store.write(SecureKeys.refreshToken, refreshToken);
    await this.store.write(SecureKeys.userSession, JSON.stringify(new UserModel(user).toJson()));
  }

  async readSession(): Promise<UserEntity | null> {
    const raw = await this.store.read(SecureKeys.userSession);
    // Covers both a missing entry and an empty one.
    if (!raw) return null;
    try {
      return UserModel.fromJson(requireJsonObject(JSON.parse(raw) as unknown, 'user session')).toEntity();
    } catch {
      // An undecodable session counts as none.
      return null;
    }
  }

  readAccessToken(): Promise<string | null> {
    return this.store.read(SecureKeys.accessToken);
  }

  readRefreshToken(): Promise<string | null> {
    return this.store.read(SecureKeys.refreshToken);
  }

  async hasRefreshToken(): Promise<boolean> {
    const token = await this.readRefreshToken();
    // An empty token counts as no token.
    return token !== null && token.length > 0;
  }

  async clearSession(): Promise<void> {
    await this.store.delete(SecureKeys.accessToken);
    await this.store.delete(SecureKeys.refreshToken);
    await this.store.delete(SecureKeys.userSession);
  }

  async getBiometricMode(): Promise<BiometricLoginMode> {
    const mode = await this.store.read(SecureKeys.biometricMode);
    // An unknown non-empty mode ends here as none and does not fall through to the old flag.
    if (mode) {
      if (mode === 'face') return BiometricLoginMode.face;
      if (mode === 'fingerprint') return BiometricLoginMode.fingerprint;
      return BiometricLoginMode.none;
    }
    const legacy = await this.store.read(SecureKeys.legacyBiometricEnabled);
    return legacy === '1' ? BiometricLoginMode.fingerprint : BiometricLoginMode.none;
  }

  async setBiometricMode(mode: BiometricLoginMode): Promise<void> {
    if (mode === BiometricLoginMode.none) await this.store.delete(SecureKeys.biometricMode);
    else await this.store.write(SecureKeys.biometricMode, mode);
    // Needed for none above all: with the mode deleted and the flag still "1", the next read would
    // report fingerprint again.
    await this.store.delete(SecureKeys.legacyBiometricEnabled);
  }
}
