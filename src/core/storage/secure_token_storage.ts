import type { SecureStorageService } from '@/core/security/secure_storage_service';

/** Reads the stored access token for the request hook and the portal web view. */
export class SecureTokenStorage {
  constructor(readonly storage: SecureStorageService) {}

  readAccessToken(): Promise<string | null> {
    return this.storage.readAccessToken();
  }
}
