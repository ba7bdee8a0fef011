import { isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

export interface DeviceIdSource {
  readonly id: string;
}

export interface AccessTokenSource {
  readAccessToken(): Promise<string | null>;
}

/** Paths whose 401 means "wrong credentials", never "token expired". */
const NO_REFRESH_PATHS = [
  '/auth/login',
  '/auth/otp/options',
  '/auth/otp/send',
  '/auth/otp/verify',
  '/auth/register',
  '/auth/refresh',
] as const;

const REPLAY_HEADER = 'X-Qv-Replay';

type ReplayableConfig = InternalAxiosRequestConfig & { _qvReplay?: boolean };

/**
 * Adds the device and authorisation headers to every request and, on a 401, refreshes the
 * session and replays the request once. Requests failing together share one refresh.
 */
export class AuthInterceptor {
  private refreshInFlight: Promise<boolean> | null = null;

  constructor(
    private readonly tokenStorage: AccessTokenSource,
    private readonly deviceIdService: DeviceIdSource,
    private readonly client: AxiosInstance,
    private readonly onRefresh: () => Promise<boolean>,
  ) {}

  attach(): void {
    this.client.interceptors.request.use((config) => this.onRequest(config));
    this.client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.headers.set('X-Device-Id', this.deviceIdService.id);
    config.headers.set('X-Platform', 'android');
    config.headers.delete(REPLAY_HEADER);
    const token = await this.tokenStorage.readAccessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  }

  async onError(error: unknown): Promise<unknown> {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const failed = error.config as ReplayableConfig;
    const path = failed.url ?? '';
    if (NO_REFRESH_PATHS.some((p) => path.includes(p))) throw error;
    // A replay is never refreshed again.
    if (failed._qvReplay) throw error;

    const sentToken = bearerOf(failed.headers.get('Authorization'));
    const current = await this.tokenStorage.readAccessToken();
    // When the token changed since this request went out, another request already
    // refreshed: replay with the new token instead of spending the new refresh token.
    const renewed = current && current !== sentToken ? true : await this.sharedRefresh();
    if (!renewed) throw error;

    const token = await this.tokenStorage.readAccessToken();
    const replay: ReplayableConfig = { ...failed, headers: failed.headers, _qvReplay: true };
    if (token) replay.headers.set('Authorization', `Bearer ${token}`);
    try {
      return await this.client.request(replay);
    } catch {
      throw error;
    }
  }

  private sharedRefresh(): Promise<boolean> {
    if (!this.refreshInFlight) {
      const inFlight = this.onRefresh()
        .catch(() => false)
        .finally(() => {
          if (this.refreshInFlight === inFlight) this.refreshInFlight = null;
        });
      this.refreshInFlight = inFlight;
    }
    return this.refreshInFlight;
  }
}

function bearerOf(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}
