/*
 * Sends REST calls through one axios instance and turns each answer into its data or an exception.
 * The public methods wrap their axios call in a function for `request`, which maps failures,
 * decodes the text body and checks the envelope; getData, postData and postMultipart then hand it
 * to mapData. The interceptor works below that path, so a 401 has already been refreshed and
 * replayed, or given up, before `request` sees it.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';

import { buildAppConfig, type AppConfig } from '@/core/config/app_config';
import { AppException } from '@/core/errors/app_exception';
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { provider } from '@/core/utils/provider';
import { AuthInterceptor, type AccessTokenSource, type DeviceIdSource } from './auth_interceptor';
import { createHttpClient, decodeBody, envelopeMessage, mapHttpFailure } from './http_client';

/**
 * axios leaves out a parameter whose value is undefined.
 */
export type QueryMap = Record<string, string | number | boolean | readonly (string | number)[] | undefined>;
export type Mapper<T> = (json: JsonObject) => T;

export interface ApiClientOptions {
  config: AppConfig;
  deviceIdService: DeviceIdSource;
  onRefresh: () => Promise<boolean>;
  tokenStorage: AccessTokenSource;
}

/** The one REST client: envelope check, error texts, device headers and one 401 refresh. */
export class ApiClient {
  readonly client: AxiosInstance;

  /**
   * The interceptor gets the same axios instance it is attached to, because it sends its replays
   * through it.
   */
  constructor({ config, deviceIdService, onRefresh, tokenStorage }: ApiClientOptions) {
    this.client = createHttpClient(config);
    new AuthInterceptor(tokenStorage, deviceIdService, this.client, onRefresh).attach();
  }

  async getData<T = unknown>(path: string, options: { query?: QueryMap; mapper?: Mapper<T> } = {}): Promise<T> {
    const envelope = await this.request(() => this.client.get<string>(path, { params: options.query }));
    return mapData(envelope, options.mapper);
  }

  async postData<T = unknown>(path: string, options: { body?: JsonObject; mapper?: Mapper<T> } = {}): Promise<T> {
    const envelope = await this.request(() => this.client.post<string>(path, options.body));
    return mapData(envelope, options.mapper);
  }

  async patchData<T = unknown>(path: string): Promise<T> {
    const envelope = await this.request(() => this.client.patch<string>(path));
    return envelope.data as T;
  }

  /**
   * The envelope is still checked, so a refused delete rejects even though its data is dropped.
   */
  async delete(path: string, options: { query?: QueryMap } = {}): Promise<void> {
    await this.request(() => this.client.delete<string>(path, { params: options.query }));
  }

  async postMultipart<T = unknown>(path: string, form: FormData, options: { mapper?: Mapper<T> } = {}): Promise<T> {
    // The client's default content type is JSON, under which axios would turn the form into JSON
    // text, so it must be overridden here.
    const envelope = await this.request(() => this.client.post<string>(path, form, { headers: { 'Content-Type': 'multipart/form-data' } }));
    return mapData(envelope, options.mapper);
  }

  private async request(call: () => Promise<AxiosResponse<string>>): Promise<JsonObject> {
    let response: AxiosResponse<string>;
    try {
      response = await call();
    } catch (error) {
      throw mapHttpFailure(error, 'Request failed.');
    }
    const body = decodeBody(response.data);
    if (!body) throw new AppException('Invalid server response.');
    // Only the boolean true passes: {"status": 1, "message": "Nope"} throws "Nope" with the HTTP
    // status 200.
    if (body.status === true) return body;
    throw new AppException(envelopeMessage(body) ?? 'Request failed.', response.status);
  }
}

/** A mapper always gets an object: a payload of any other kind arrives as {"payload": value}. */
function mapData<T>(envelope: JsonObject, mapper?: Mapper<T>): T {
  const data = envelope.data;
  if (!mapper) return data as T;
  // Missing data reaches the mapper as {"payload": null}.
  return mapper(isJsonObject(data) ? data : { payload: data ?? null });
}

export const appConfigProvider = provider<AppConfig>(() => buildAppConfig(), 'appConfigProvider');
