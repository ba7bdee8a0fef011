import { TestBackend } from '../../backend/test/test_backend';
import { buildAppConfig } from '@/core/config/app_config';
import { ApiClient } from '@/core/network/api_client';

export interface StandInFault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  times?: number;
}

export interface StandInApi {
  backend: TestBackend;
  /** A client signed in as a fresh user (new for each test). */
  client: ApiClient;
  /** That user's access token. */
  token: string;
  /** Makes the stand-in answer one call (by default once) with the given fault. */
  fault(fault: StandInFault): Promise<void>;
  /** The API requests the stand-in saw since the test began (paths without "/api/v1"). */
  requests(): Promise<{ method: string; path: string; query: Record<string, string>; body: unknown }[]>;
  /** A client for another fresh user, e.g. to check that data stays with its owner. */
  otherUser(): Promise<{ client: ApiClient; token: string }>;
}

function clientFor(origin: string, token: string): ApiClient {
  return new ApiClient({
    config: buildAppConfig(origin),
    deviceIdService: { id: 'device-1' },
    tokenStorage: { readAccessToken: async () => token },
    onRefresh: async () => false,
  });
}

/**
 * The real stand-in backend for a test file (started once, on a fresh data folder), with a
 * freshly registered user and a client signed in as that user before each test. Needs the
 * node test environment.
 */
export function withStandInApi(): StandInApi {
  const ctx = {} as StandInApi;
  beforeAll(async () => {
    ctx.backend = await TestBackend.start();
  });
  afterAll(() => ctx.backend.close());
  beforeEach(async () => {
    const backend = ctx.backend;
    await backend.request({ method: 'DELETE', url: '/__test/faults' });
    await backend.request({ method: 'DELETE', url: '/__test/requests' });
    ctx.token = (await backend.register()).accessToken;
    ctx.client = clientFor(backend.origin, ctx.token);
  });
  ctx.fault = async (fault) => {
    const answer = await ctx.backend.request({ method: 'POST', url: '/__test/faults', body: fault });
    if (answer.status !== 200) throw new Error(`fault refused: ${answer.text}`);
  };
  ctx.requests = async () => {
    const answer = await ctx.backend.request({ url: '/__test/requests' });
    const logged = (answer.json as { data: { method: string; path: string; query: Record<string, string>; body: unknown }[] }).data;
    return logged
      .filter((r) => r.path.startsWith('/api/v1/') && !r.path.startsWith('/api/v1/auth/'))
      .map((r) => ({ method: r.method, path: r.path.slice('/api/v1'.length), query: r.query, body: r.body }));
  };
  ctx.otherUser = async () => {
    const token = (await ctx.backend.register()).accessToken;
    return { client: clientFor(ctx.backend.origin, token), token };
  };
  return ctx;
}
