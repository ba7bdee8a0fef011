import { create as createAxios, isAxiosError, type AxiosError, type AxiosInstance } from 'axios';

import type { AppConfig } from '@/core/config/app_config';
import { AppException, NETWORK_ERROR_TEXT } from '@/core/errors/app_exception';
import { isJsonObject, readText, tryParseJson, type JsonObject } from '@/core/utils/json';

/**
 * A plain HTTP client with the base URL, time-out and JSON headers. Answers come back as
 * text and are decoded by the caller, so a body that is not JSON is seen as such rather
 * than silently passed on as a string.
 */
export function createHttpClient(config: AppConfig): AxiosInstance {
  return createAxios({
    baseURL: config.apiBaseUrl,
    // axios has one time-out for the whole exchange; connect and receive share 30 s.
    timeout: Math.max(config.connectTimeout, config.receiveTimeout),
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
}

/** The decoded body of an answer: a JSON object, or undefined for anything else. */
export function decodeBody(data: unknown): JsonObject | undefined {
  const decoded = tryParseJson(data);
  return isJsonObject(decoded) ? decoded : undefined;
}

/** The body's "message" as text, or undefined when it has none. */
export function envelopeMessage(body: JsonObject): string | undefined {
  const value = body.message;
  if (value === undefined || value === null) return undefined;
  return readText(body, 'message');
}

/**
 * Maps a failed HTTP exchange: an error answer with a JSON object body gives its message
 * (else `fallback`); no answer, a time-out or an unusable body gives the network error.
 * Errors that are not HTTP failures are returned unchanged.
 */
export function mapHttpFailure(error: unknown, fallback: string): unknown {
  if (!isAxiosError(error)) return error;
  const response = (error as AxiosError).response;
  if (response) {
    const body = decodeBody(response.data);
    if (body) return new AppException(envelopeMessage(body) ?? fallback, response.status);
    return new AppException(NETWORK_ERROR_TEXT, response.status, true);
  }
  return new AppException(NETWORK_ERROR_TEXT, undefined, true);
}
