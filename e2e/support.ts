import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: string;
}

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  times?: number;
}

/** The stand-in's test controls. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async requests(): Promise<LoggedRequest[]> {
    const res = await this.request.get('/__test/requests');
    expect(res.ok()).toBe(true);
    const json = (await res.json()) as { data?: LoggedRequest[] } | LoggedRequest[];
    return Array.isArray(json) ? json : (json.data ?? []);
  }

  async clearRequests(): Promise<void> {
    await this.request.delete('/__test/requests');
  }

  async fault(fault: Fault): Promise<void> {
    const res = await this.request.post('/__test/faults', { data: fault });
    expect(res.ok()).toBe(true);
  }

  async clearFaults(): Promise<void> {
    await this.request.delete('/__test/faults');
  }

  /** The backend reports onboarding completed (for the next `times` status calls; -1: all). */
  async onboardingCompleted(times = 1): Promise<void> {
    await this.fault({ method: 'GET', path: '/api/v1/onboarding/status', status: 200, body: { status: true, data: { completed: true } }, times });
  }

  async expireAccessTokens(): Promise<void> {
    await this.request.post('/__test/expire-access-tokens');
  }

  /** Registers a new user through the API and returns its credentials. */
  async registerUser(name = 'Asha Rao'): Promise<{ mobile: string; password: string; name: string }> {
    const mobile = uniqueMobile();
    const password = 'secret123';
    const res = await this.request.post('/api/v1/auth/register', {
      data: { name, mobile, email: `${mobile}@example.in`, password, deviceId: 'e2e-device' },
    });
    expect(res.ok(), await res.text()).toBe(true);
    return { mobile, password, name };
  }
}

let counter = 0;
/** A ten-digit mobile number no other test uses. */
export function uniqueMobile(): string {
  counter += 1;
  const tail = `${Date.now() % 1_000_000}`.padStart(6, '0') + `${counter % 1000}`.padStart(3, '0');
  return `9${tail}`;
}

/**
 * Console errors, uncaught page errors and failed loads of the app's own files, collected for
 * every test. API and portal answers of 4xx are part of the flows under test, so the browser's
 * generic "Failed to load resource" lines are left out and failed files are named instead.
 */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('response', (res) => {
    const { pathname } = new URL(res.url());
    const ownFile = !/^\/(api|patient|__test)\//.test(pathname) && pathname !== '/favicon.ico';
    if (res.status() >= 400 && ownFile) errors.push(`${res.status()} ${pathname}`);
  });
  return errors;
}

export const test = base.extend<{ standIn: StandIn; pageErrors: string[] }>({
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request);
    await standIn.clearFaults();
    await use(standIn);
    await standIn.clearFaults();
  },
  pageErrors: async ({ page }, use) => {
    await use(collectErrors(page));
  },
});

export { expect };

/** Scripts the e2e build's biometric prompt before the app loads. */
export async function scriptBiometrics(
  page: Page,
  script: { supported: boolean; kinds: string[]; outcome: string; message?: string },
): Promise<void> {
  await page.addInitScript((s) => {
    const w = window as unknown as { __QV_BIOMETRIC__?: unknown };
    // Kept across reloads of the same page: the stored script wins over the initial one.
    const saved = window.sessionStorage.getItem('qv_e2e_biometric');
    w.__QV_BIOMETRIC__ = saved ? JSON.parse(saved) : s;
  }, script);
}

/** Changes the prompt's answer for the rest of the test, also across reloads. */
export async function setBiometricOutcome(page: Page, outcome: string): Promise<void> {
  await page.evaluate((o) => {
    const w = window as unknown as { __QV_BIOMETRIC__: { outcome: string } };
    w.__QV_BIOMETRIC__.outcome = o;
    window.sessionStorage.setItem('qv_e2e_biometric', JSON.stringify(w.__QV_BIOMETRIC__));
  }, outcome);
}

export async function signInThroughUi(page: Page, mobile: string, password: string): Promise<void> {
  await page.goto('/login');
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}
