import { Platform } from 'react-native';

export interface AppConfig {
  readonly apiBaseUrl: string;
  /** One constant serves both the connect and the receive time-out. */
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  /** The web portal's pages, on the same origin as the API. */
  readonly portalBaseUrl: string;
  readonly origin: string;
}

const TIMEOUT_MS = 30_000;

/**
 * The backend origin. In the browser the app is served by the backend itself, so the
 * page's own origin is used; native builds get it compiled in from EXPO_PUBLIC_API_ORIGIN.
 */
export function resolveOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  const compiled = process.env.EXPO_PUBLIC_API_ORIGIN;
  return (compiled && compiled.length > 0 ? compiled : 'https://app.quorvia.in').replace(/\/+$/, '');
}

export function buildAppConfig(origin: string = resolveOrigin()): AppConfig {
  return {
    apiBaseUrl: `${origin}/api/v1`,
    connectTimeout: TIMEOUT_MS,
    receiveTimeout: TIMEOUT_MS,
    portalBaseUrl: `${origin}/patient`,
    origin,
  };
}
