/*
 * Builds the services behind sign-in as a graph of providers that ends in the API client. Calls
 * made by the repository travel over the raw HTTP client, while ApiClient gets the token storage,
 * the device id service and a refresh callback that leads back to the repository. The preferences
 * have no default, so they must be set on the store before anything that depends on them is read.
 */
import type { AxiosInstance } from 'axios';

import { ApiClient, appConfigProvider } from '@/core/network/api_client';
import { createHttpClient } from '@/core/network/http_client';
import { BiometricService } from '@/core/security/biometric_service';
import { SecureStorageService } from '@/core/security/secure_storage_service';
import { DeviceIdService } from '@/core/storage/device_id_service';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { SecureTokenStorage } from '@/core/storage/secure_token_storage';
import { provider } from '@/core/utils/provider';
import { AuthRemoteDataSource } from '../../data/datasources/auth_remote_data_source';
import { AuthRepositoryImpl } from '../../data/repositories/auth_repository_impl';
import type { AuthRepository } from '../../domain/repositories/auth_repository';

export const SHARED_PREFERENCES_UNSET = 'Override sharedPreferencesProvider at startup.';

export const sharedPreferencesProvider = provider<PreferenceStore>(() => {
  // There is no fallback: a read before the override fails here, and so does a read of the device
  // id service, the repository or the API client.
  throw new Error(SHARED_PREFERENCES_UNSET);
}, 'sharedPreferencesProvider');

export const deviceIdServiceProvider = provider((get) => new DeviceIdService(get(sharedPreferencesProvider)), 'deviceIdServiceProvider');

export const secureStorageServiceProvider = provider(() => new SecureStorageService(), 'secureStorageServiceProvider');

export const secureTokenStorageProvider = provider(
  (get) => new SecureTokenStorage(get(secureStorageServiceProvider)),
  'secureTokenStorageProvider',
);

export const biometricServiceProvider = provider(() => new BiometricService(), 'biometricServiceProvider');

/** The plain client of the authentication calls: no device hook, no token, no refresh. */
export const rawHttpClientProvider = provider<AxiosInstance>((get) => createHttpClient(get(appConfigProvider)), 'rawHttpClientProvider');

export const authRepositoryProvider = provider<AuthRepository>(
  (get) =>
    new AuthRepositoryImpl(
      new AuthRemoteDataSource(get(rawHttpClientProvider), get(deviceIdServiceProvider)),
      get(secureStorageServiceProvider),
    ),
  'authRepositoryProvider',
);

export const apiClientProvider = provider((get) => {
  const repository = get(authRepositoryProvider);
  return new ApiClient({
    config: get(appConfigProvider),
    tokenStorage: get(secureTokenStorageProvider),
    deviceIdService: get(deviceIdServiceProvider),
    // The repository sits on the raw client, not on this one, so a refresh does not pass through
    // the client that asked for it and the two providers form no cycle. A failed result is
    // reported as false instead of being thrown.
    onRefresh: async () => {
      const result = await repository.refreshSession();
      return result.ok ? result.data : false;
    },
  });
}, 'apiClientProvider');
