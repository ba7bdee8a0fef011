import fs from 'node:fs';

import { expect, test as base, type APIRequestContext, type Frame, type Page } from '@playwright/test';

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
export interface SampleNotification {
  title: string;
  body: string;
  link: string;
  priority: 'daily' | 'reminder' | 'critical';
  read: boolean;
}

export interface SampleReminder {
  medicineName: string;
  dosage: string;
  scheduleTime: string;
}

/** A user's notifications, newest first: two of each priority, three unread, one of them critical. */
export const SAMPLE_NOTIFICATIONS: readonly SampleNotification[] = [
  {
    title: 'Blood pressure needs attention',
    body: 'Your last reading of 152/98 mmHg is above your target. Rest for 5 minutes, measure again and call your doctor if it stays high.',
    link: '/health/vitals',
    priority: 'critical',
    read: false,
  },
  {
    title: 'Morning wellness briefing',
    body: 'You slept 7 h 10 min and walked 4,200 steps yesterday. A 20-minute walk today keeps you on track.',
    link: '/health/daily',
    priority: 'daily',
    read: false,
  },
  {
    title: 'Time for your evening dose',
    body: 'Atorvastatin 10 mg is due at 9:00 PM. Mark it as taken in your medication schedule.',
    link: '/health/medication-schedule',
    priority: 'reminder',
    read: false,
  },
  {
    title: 'Low blood sugar reading',
    body: 'A glucose reading of 62 mg/dL was recorded. Have a glass of juice and recheck in 15 minutes.',
    link: '/health/vitals',
    priority: 'critical',
    read: true,
  },
  {
    title: 'Lab report ready',
    body: 'Your lipid profile report is ready to view in your health records.',
    link: '/health/records',
    priority: 'reminder',
    read: true,
  },
  {
    title: 'Weekly health summary',
    body: 'Your wellness score rose by 4 points this week. Keep up the good work.',
    link: '/health/score',
    priority: 'daily',
    read: true,
  },
];

/** Four daily doses, in schedule order. */
export const SAMPLE_REMINDERS: readonly SampleReminder[] = [
  { medicineName: 'Metformin', dosage: '500 mg', scheduleTime: '08:00:00' },
  { medicineName: 'Amlodipine', dosage: '5 mg', scheduleTime: '09:30:00' },
  { medicineName: 'Vitamin D3', dosage: '1000 IU', scheduleTime: '13:00:00' },
  { medicineName: 'Atorvastatin', dosage: '10 mg', scheduleTime: '21:00:00' },
];

/** A user registered through the API. */
export interface Account {
  mobile: string;
  password: string;
  name: string;
  publicId: string;
  /** An access token of a session apart from the app's, for calls the test makes itself. */
  token: string;
}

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
    await this.fault({
      method: 'GET',
      path: '/api/v1/onboarding/status',
      status: 200,
      body: { status: true, data: { completed: true } },
      times,
    });
  }

  async expireAccessTokens(): Promise<void> {
    await this.request.post('/__test/expire-access-tokens');
  }

  /** Adds one notification for the user of `mobile`, as the backend would have sent it (unread unless told). */
  async addNotification(mobile: string, notification: Partial<SampleNotification> & { count?: number } = {}): Promise<void> {
    const res = await this.request.post('/__test/notifications', { data: { mobile, ...notification } });
    expect(res.status(), await res.text()).toBe(201);
  }

  async addReminder(mobile: string, reminder: SampleReminder): Promise<void> {
    const res = await this.request.post('/__test/reminders', { data: { mobile, ...reminder } });
    expect(res.status(), await res.text()).toBe(201);
  }

  /** `SAMPLE_NOTIFICATIONS` (added oldest first, so listed in their order) and `SAMPLE_REMINDERS`. */
  async addSampleContent(mobile: string): Promise<void> {
    for (const notification of [...SAMPLE_NOTIFICATIONS].reverse()) await this.addNotification(mobile, notification);
    for (const reminder of SAMPLE_REMINDERS) await this.addReminder(mobile, reminder);
  }

  /** Registers a new user through the API: its credentials, its public id and an access token of its own. */
  async registerUser(name = 'Asha Rao'): Promise<Account> {
    const mobile = uniqueMobile();
    const password = 'tamarind-kite-harbour';
    const res = await this.request.post('/api/v1/auth/register', {
      data: { name, mobile, email: `${mobile}@example.in`, password, deviceId: 'e2e-device' },
    });
    expect(res.ok(), await res.text()).toBe(true);
    const { accessToken, user } = ((await res.json()) as { data: { accessToken: string; user: { publicId: string } } }).data;
    return { mobile, password, name, publicId: user.publicId, token: accessToken };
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

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
// How long the address must stay put before the page counts as arrived.
const SETTLE_MS = 500;

/** One serious or critical axe finding, as a line that names the rule and the elements. */
export type AccessibilityViolation = string;

/**
 * Rules whose "incomplete" results (axe could not decide) fail a page too. A focusable element
 * inside an aria-hidden one is such a case: axe leaves it open when the element has a role of
 * "presentation", yet a keyboard still stops on something a screen reader never announces. The
 * other rules' open results (contrast on gradients, icon-font names) are too many to be findings.
 */
const FAILING_INCOMPLETE_RULES: readonly string[] = ['aria-hidden-focus'];

async function injectAxe(frame: Frame): Promise<void> {
  const present = await frame.evaluate(() => 'axe' in window);
  // Evaluated by the browser's debugging protocol, so the page's script policy does not apply.
  if (!present) await frame.evaluate(AXE_SOURCE);
}

// axe refuses a second run in a page while one is under way, so runs in one page take turns.
const axeRuns = new WeakMap<Page, Promise<unknown>>();

/**
 * Runs axe-core on what the page shows now (its frames included) and returns the serious and
 * critical violations. Throws when the page navigates away meanwhile.
 */
export function accessibilityViolations(page: Page): Promise<AccessibilityViolation[]> {
  const previous = axeRuns.get(page) ?? Promise.resolve();
  const run = previous.then(() => confirmedViolations(page));
  axeRuns.set(
    page,
    run.catch(() => undefined),
  );
  return run;
}

// A sheet or dialog that is still fading in shows its colours half-way; what is found is looked
// at again once that has passed, and only what stays counts.
const CONFIRM_MS = 800;

function ruleOf(violation: AccessibilityViolation): string {
  return violation.slice(0, violation.indexOf(' ('));
}

async function confirmedViolations(page: Page): Promise<AccessibilityViolation[]> {
  const first = await runAxe(page);
  if (first.length === 0) return first;
  await page.waitForTimeout(CONFIRM_MS);
  const rules = new Set(first.map(ruleOf));
  return (await runAxe(page)).filter((v) => rules.has(ruleOf(v)));
}

async function runAxe(page: Page): Promise<AccessibilityViolation[]> {
  const frames = page.frames();
  // Child frames first: the top frame's run asks each frame's own copy of axe.
  for (const frame of frames.slice().reverse()) {
    if (frame === page.mainFrame()) await injectAxe(frame);
    else await injectAxe(frame).catch(() => undefined);
  }
  return page.evaluate(async (failingIncomplete) => {
    interface AxeNode {
      target: unknown[];
      failureSummary?: string;
    }
    interface AxeViolation {
      id: string;
      impact?: string | null;
      help: string;
      nodes: AxeNode[];
    }
    type AxeResults = { violations: AxeViolation[]; incomplete: AxeViolation[] };
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe;
    const { violations, incomplete } = await axe.run(document, { resultTypes: ['violations', 'incomplete'] });
    const line = (v: AxeViolation, kind: string) => {
      const nodes = v.nodes.map((n) => `    ${JSON.stringify(n.target)}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`);
      return `${v.id} (${v.impact}${kind}): ${v.help}\n${nodes.join('\n')}`;
    };
    const serious = (v: AxeViolation) => v.impact === 'serious' || v.impact === 'critical';
    return [
      ...violations.filter(serious).map((v) => line(v, '')),
      ...incomplete.filter((v) => serious(v) && failingIncomplete.includes(v.id)).map((v) => line(v, ', incomplete')),
    ];
  }, FAILING_INCOMPLETE_RULES);
}

/** Fails when the page as it is shown now has a serious or critical accessibility violation. */
export async function expectAccessible(page: Page): Promise<void> {
  const violations = await accessibilityViolations(page);
  expect(violations, `Accessibility violations on ${page.url()}:\n${violations.join('\n')}`).toEqual([]);
}

/**
 * Checks every address a test's page settles on, once per address, and the page as it is left
 * at the end of the test. A page still blank (the app starting) is looked at again later; a
 * check that the next navigation interrupts is dropped: the page it moved to gets its own.
 */
export class AccessibilityAudit {
  private readonly checked = new Set<string>();
  private readonly found: string[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private queue: Promise<void> = Promise.resolve();
  private finished = false;

  constructor(private readonly page: Page) {
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.schedule();
    });
  }

  private schedule(): void {
    if (this.finished) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.queue = this.queue.then(() => this.check(false));
    }, SETTLE_MS);
  }

  private async check(always: boolean): Promise<void> {
    if (this.page.isClosed()) return;
    const address = this.address();
    if (!always && this.checked.has(address)) return;
    let violations: AccessibilityViolation[];
    try {
      const blank = await this.page.evaluate(() => (document.body?.innerText ?? '').trim() === '');
      if (blank && !always) {
        this.schedule();
        return;
      }
      violations = await accessibilityViolations(this.page);
    } catch {
      return;
    }
    this.checked.add(address);
    for (const v of violations) {
      const line = `${address}: ${v}`;
      if (!this.found.includes(line)) this.found.push(line);
    }
  }

  /** The addresses checked so far. */
  get checkedAddresses(): readonly string[] {
    return [...this.checked];
  }

  private address(): string {
    const url = new URL(this.page.url());
    return `${url.pathname}${url.search}`;
  }

  /** Waits for the checks under way, checks the final page, and returns every finding. */
  async finish(): Promise<string[]> {
    this.finished = true;
    clearTimeout(this.timer);
    await this.queue;
    await this.check(true);
    return this.found;
  }
}

export const test = base.extend<{ standIn: StandIn; pageErrors: string[]; accessibility: AccessibilityAudit }>({
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request);
    await standIn.clearFaults();
    await use(standIn);
    await standIn.clearFaults();
  },
  pageErrors: async ({ page }, use) => {
    await use(collectErrors(page));
  },
  // Every test's pages pass axe-core with no serious or critical violation.
  accessibility: [
    async ({ page }, use) => {
      const audit = new AccessibilityAudit(page);
      await use(audit);
      const found = await audit.finish();
      expect(found, `Accessibility violations:\n${found.join('\n')}`).toEqual([]);
    },
    { auto: true },
  ],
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

export interface SignInOptions {
  /** How many onboarding status checks report it done (-1: all); 1 unless given. */
  onboardingChecks?: number;
  /**
   * The offer to turn on biometric sign-in comes up, to be turned down. A password sign-in
   * offers it only on a device that can, and the browser has one only where the test scripted
   * it (`scriptBiometrics`), so the test knows whether it comes.
   */
  biometricOffer?: boolean;
}

/**
 * Signs the account in through the app's form, with the backend reporting onboarding done,
 * and waits until the portal shell greets the user.
 */
export async function signInAs(
  page: Page,
  standIn: StandIn,
  account: { mobile: string; password: string },
  { onboardingChecks = 1, biometricOffer = false }: SignInOptions = {},
): Promise<void> {
  await standIn.onboardingCompleted(onboardingChecks);
  await signInThroughUi(page, account.mobile, account.password);
  if (biometricOffer) await declineBiometricOffer(page);
  await expectInPortal(page);
}

/** Registers a new user and signs it in through the app as `signInAs` does. */
export async function signInToPortal(page: Page, standIn: StandIn, name?: string, options?: SignInOptions): Promise<Account> {
  const user = await standIn.registerUser(name);
  await signInAs(page, standIn, user, options);
  return user;
}

/** A new user with the sample notifications and reminders, signed in as `signInAs` does. */
export async function signInWithSampleContent(page: Page, standIn: StandIn): Promise<Account> {
  const user = await standIn.registerUser();
  await standIn.addSampleContent(user.mobile);
  await signInAs(page, standIn, user);
  return user;
}

/** Waits for the portal shell's greeting (of the user of that first name, when given). */
export async function expectInPortal(page: Page, firstName?: string): Promise<void> {
  await expect(page).toHaveURL(/\/portal/);
  // The shell has drawn: links opened from here on land on top of it.
  await expect(page.getByRole('button', { name: firstName === undefined ? /^Hi / : `Hi ${firstName}` })).toBeVisible();
}

/** Turns down the offer to turn on biometric sign-in, once it has come up, and waits for it to close. */
export async function declineBiometricOffer(page: Page): Promise<void> {
  const notNow = page.getByRole('button', { name: 'Not now' });
  await notNow.click();
  await expect(notNow).toBeHidden();
}

export async function signInThroughUi(page: Page, mobile: string, password: string): Promise<void> {
  await page.goto('/login');
  await fillSignInForm(page, mobile, password);
}

/** Signs in on the sign-in form already shown, without reloading the app. */
export async function fillSignInForm(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Opens a location the way in-app links do: the app keeps running, nothing reloads. */
export async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((l) => (window as unknown as { __QV_NAVIGATION__: { push(l: string): void } }).__QV_NAVIGATION__.push(l), location);
}

/** The snack bar shows the text, faded in all the way (a fading one fails the contrast check). */
export async function expectSnack(page: Page, text: string, testId = 'app-snack-bar'): Promise<void> {
  const snack = page.getByTestId(testId);
  await expect(snack).toHaveText(text);
  // The faintest of its texts, counting every fading layer above it.
  const opacity = () =>
    snack.evaluate((el) => {
      const texts = [el, ...Array.from(el.querySelectorAll('*'))].filter((e) =>
        Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
      );
      return Math.min(
        ...texts.map((text) => {
          let shown = 1;
          for (let node: Element | null = text; node; node = node.parentElement) shown *= Number(getComputedStyle(node).opacity);
          return shown;
        }),
      );
    });
  await expect.poll(opacity).toBe(1);
}
