/*
 * Sends the sign-in, registration, refresh and sign-out requests and turns their answers into a
 * token model or an AppException. The three calls that yield tokens go through tokenCall, which
 * checks the envelope. Sign-out uses post directly and ignores the answer's content. Transport and
 * HTTP failures are mapped in post, so callers see one kind of error handling.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';

import { AppException } from '@/core/errors/app_exception';
import type { DeviceIdSource } from '@/core/network/auth_interceptor';
import { decodeBody, envelopeMessage, mapHttpFailure } from '@/core/network/http_client';
import { requireJsonObject, type JsonObject } from '@/core/utils/json';
import type { RegisterInput } from '../../domain/repositories/auth_repository';
import { AuthTokensModel } from '../models/auth_tokens_model';

/**
 * The fallback text when an answer brings no message of its own.
 */
const AUTH_FAILED = 'Auth failed';
/** The sign-out call runs after the phone is signed out; it is not kept waiting on for long. */
export const LOGOUT_TIMEOUT_MS = 10_000;

/** The four authentication calls, on the plain client without the refresh hook. */
export class AuthRemoteDataSource {
  constructor(
    readonly client: AxiosInstance,
    readonly deviceIdService: DeviceIdSource,
  ) {}

  login(mobile: string, password: string): Promise<AuthTokensModel> {
    return this.tokenCall('/auth/login', { mobile, password, deviceId: this.deviceIdService.id });
  }

  /**
   * The fields are picked out by name, so extra properties on the input object are not sent.
   */
  register({ name, mobile, email, password }: RegisterInput): Promise<AuthTokensModel> {
    return this.tokenCall('/auth/register', { name, mobile, email, password, deviceId: this.deviceIdService.id });
  }

  refresh(refreshToken: string): Promise<AuthTokensModel> {
    return this.tokenCall('/auth/refresh', { refreshToken, deviceId: this.deviceIdService.id });
  }

  async logout(refreshToken: string): Promise<void> {
    await this.post('/auth/logout', { refreshToken }, LOGOUT_TIMEOUT_MS);
  }

  private async tokenCall(path: string, body: JsonObject): Promise<AuthTokensModel> {
    const response = await this.post(path, body);
    const envelope = decodeBody(response.data);
    // Only the boolean true counts as success; a status of "yes" ends in the exception below.
    if (envelope && envelope.status === true) {
      // A missing or null data becomes an empty object, so the model's defaults apply; a list is
      // still refused by requireJsonObject.
      const data = envelope.data ?? {};
      return AuthTokensModel.fromJson(requireJsonObject(data, 'the token answer'));
    }
    // A 2xx without an envelope is no usable answer; one with status false is a refusal.
    throw new AppException(envelope ? (envelopeMessage(envelope) ?? AUTH_FAILED) : AUTH_FAILED, response.status, !envelope);
  }

  private async post(path: string, body: JsonObject, timeout?: number): Promise<AxiosResponse<string>> {
    try {
      // The await matters: without it a rejected request would leave the try block unmapped.
      return await this.client.post<string>(path, body, {
        headers: { 'X-Device-Id': this.deviceIdService.id, 'X-Platform': 'android' },
        ...(timeout === undefined ? {} : { timeout }),
      });
    } catch (error) {
      throw mapHttpFailure(error, AUTH_FAILED);
    }
  }
}
