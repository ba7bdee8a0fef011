/**
 * Start-up benchmark of the ordinary web build at a phone's size, in the system Chromium:
 * the script loaded before the sign-in form shows and the time until it shows (also with the CPU
 * slowed four times), and the time from opening "/portal" signed in until the header greets the
 * user (with and without added latency on every API request). Prints medians over several runs
 * and the start-up requests of the median run with their start times.
 *
 * Usage: tsx scripts/bench.ts [--runs N] [--web-dir DIR]
 *   --web-dir serves a build made beforehand instead of building one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium as playwright, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_MISSING, exitWith, findChromium, run, startStandIn } from './stand_in_process';

const VIEWPORT = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;
const API_LATENCY_MS = 300;
const USER_NAME = 'Asha Rao';
const PASSWORD = 'tamarind-kite-harbour';
const WAIT_MS = 120_000;

/** What the page shows once the sign-in form is there, and once the header greets the user. */
const SIGN_IN_FORM = '[data-testid="login-submit"]';
const GREETING = `[aria-label="Hi ${USER_NAME.split(' ')[0]}"]`;

interface Options {
  runs: number;
  webDir: string | null;
}

function readOptions(argv: string[]): Options {
  const options: Options = { runs: 5, webDir: null };
  for (let i = 0; i < argv.length; i++) {
    const value = argv[i + 1];
    if (argv[i] === '--runs' && value !== undefined) {
      options.runs = Number(value);
      i++;
    } else if (argv[i] === '--web-dir' && value !== undefined) {
      options.webDir = path.resolve(value);
      i++;
    } else {
      throw new Error(`Unknown argument "${argv[i]}". Usage: tsx scripts/bench.ts [--runs N] [--web-dir DIR]`);
    }
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs takes a whole number of at least 1.');
  return options;
}

/** One loaded resource as the page's resource timing saw it (times in ms from navigation start). */
interface Loaded {
  readonly url: string;
  readonly kind: string;
  readonly start: number;
  readonly end: number;
  readonly bytes: number;
}

interface Sample {
  /** ms from navigation start until the watched element was on the page with a size. */
  readonly visibleAt: number;
  readonly loaded: readonly Loaded[];
}

/**
 * Notes the moment each watched selector first matches an element with a size. Set up before
 * the page's own scripts run, so no polling from outside adds to the figure. Kept as source text:
 * the script runner's compiled functions call helpers that do not exist in the page.
 */
function watchSelectorsScript(selectors: Record<string, string>): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const seen = {};
    window.__qvBench = seen;
    const check = () => {
      for (const [name, selector] of Object.entries(selectors)) {
        if (seen[name] !== undefined) continue;
        const el = document.querySelector(selector);
        if (!el) continue;
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) seen[name] = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 });
  await context.addInitScript({ content: watchSelectorsScript({ signIn: SIGN_IN_FORM, greeting: GREETING }) });
  return context;
}

async function markedAt(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __qvBench?: Record<string, number> }).__qvBench?.[n],
    name,
    { timeout: WAIT_MS, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** Waits until no new request has started for a second (at most ten), then reads them all. */
async function settledResources(page: Page): Promise<Loaded[]> {
  let count = -1;
  for (let waited = 0; waited < 10_000; waited += 1000) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) break;
    count = now;
    await pause(1000);
  }
  return page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const all = nav ? [nav, ...entries] : entries;
    return all.map((e) => ({
      url: e.name,
      kind: e.entryType === 'navigation' ? 'document' : e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
      bytes: e.decodedBodySize,
    }));
  });
}

async function slowCpu(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Opens the app signed out, cold, and waits for the sign-in form. */
async function signInFormSample(browser: Browser, origin: string, cpuRate: number): Promise<Sample> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    if (cpuRate > 1) await slowCpu(context, page, cpuRate);
    await page.goto(`${origin}/`);
    const visibleAt = await markedAt(page, 'signIn');
    return { visibleAt, loaded: await settledResources(page) };
  } finally {
    await context.close();
  }
}

async function api(origin: string, method: string, urlPath: string, body: unknown): Promise<void> {
  const res = await fetch(`${origin}${urlPath}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${urlPath} answered ${res.status}: ${await res.text()}`);
}

let mobileCounter = 0;
async function registerUser(origin: string): Promise<string> {
  mobileCounter += 1;
  const mobile = `9${String(Date.now() % 1_000_000).padStart(6, '0')}${String(mobileCounter % 1000).padStart(3, '0')}`;
  await api(origin, 'POST', '/api/v1/auth/register', {
    name: USER_NAME,
    mobile,
    email: `${mobile}@example.in`,
    password: PASSWORD,
    deviceId: 'bench-device',
  });
  return mobile;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Signs a new user in through the app, then opens "/portal" again from a cleared browser cache
 * (a launch with a stored session) and waits for the header to greet the user.
 */
async function portalSample(browser: Browser, origin: string, latencyMs: number): Promise<Sample> {
  const mobile = await registerUser(origin);
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/login`);
    await page.getByTestId('login-mobile').fill(mobile);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL(/\/portal/, { timeout: WAIT_MS });
    // The renewed tokens are stored once the greeting names the user.
    await markedAt(page, 'greeting');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    if (latencyMs > 0) {
      await page.route(
        (url) => url.pathname.startsWith('/api/'),
        async (route) => {
          await pause(latencyMs);
          await route.continue();
        },
      );
    }
    await page.goto(`${origin}/portal`);
    const visibleAt = await markedAt(page, 'greeting');
    return { visibleAt, loaded: await settledResources(page) };
  } finally {
    await context.close();
  }
}

function isScript(l: Loaded): boolean {
  return l.kind === 'script' || /\.m?js(\?|$)/.test(new URL(l.url).pathname);
}

function scriptBytesBefore(sample: Sample): number {
  return sample.loaded.filter((l) => isScript(l) && l.start <= sample.visibleAt).reduce((sum, l) => sum + l.bytes, 0);
}

function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The sample whose figure is the median (the lower middle one for an even count). */
function medianSample(samples: readonly Sample[]): Sample {
  const sorted = [...samples].sort((a, b) => a.visibleAt - b.visibleAt);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

const ms = (n: number) => `${Math.round(n)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function shortUrl(url: string, origin: string): string {
  const text = url.startsWith(origin) ? url.slice(origin.length) : url;
  return text.length > 90 ? `${text.slice(0, 87)}...` : text;
}

function isApi(l: Loaded, origin: string): boolean {
  return l.url.startsWith(`${origin}/api/`);
}

/**
 * The start-up requests with their times, and where the measured moment fell among them. An API
 * request that starts only after another API request has answered is marked with the one that
 * answered last before it: a sign that it waited for it.
 */
function printRequests(title: string, sample: Sample, origin: string): void {
  console.log(`  ${title} (ms from navigation start):`);
  const shown = [...sample.loaded].sort((a, b) => a.start - b.start);
  let marked = false;
  for (const l of shown) {
    if (!marked && l.start > sample.visibleAt) {
      console.log(`    ${String(Math.round(sample.visibleAt)).padStart(6)}  -- visible --`);
      marked = true;
    }
    const size = l.bytes > 0 ? `  ${kb(l.bytes)}` : '';
    let after = '';
    if (isApi(l, origin)) {
      const before = shown.filter((o) => o !== l && isApi(o, origin) && o.end > 0 && o.end <= l.start);
      const last = before.sort((a, b) => b.end - a.end)[0];
      if (last) after = `  (starts after ${shortUrl(last.url, origin)} answered)`;
    }
    console.log(
      `    ${String(Math.round(l.start)).padStart(6)} -> ${String(Math.round(l.end)).padStart(6)}  ${l.kind.padEnd(14)} ${shortUrl(l.url, origin)}${size}${after}`,
    );
  }
  if (!marked) console.log(`    ${String(Math.round(sample.visibleAt)).padStart(6)}  -- visible --`);
}

async function measure(browser: Browser, origin: string, runs: number): Promise<void> {
  const signIn: Sample[] = [];
  const signInSlow: Sample[] = [];
  const portal: Sample[] = [];
  const portalSlowApi: Sample[] = [];

  // One unmeasured open first, so the stand-in's own first-request costs count in no run.
  await signInFormSample(browser, origin, 1);
  for (let i = 0; i < runs; i++) {
    signIn.push(await signInFormSample(browser, origin, 1));
    signInSlow.push(await signInFormSample(browser, origin, CPU_SLOWDOWN));
    portal.push(await portalSample(browser, origin, 0));
    portalSlowApi.push(await portalSample(browser, origin, API_LATENCY_MS));
    console.log(`run ${i + 1}/${runs} done`);
  }

  const bytes = signIn.map(scriptBytesBefore);
  const list = (samples: Sample[]) => samples.map((s) => Math.round(s.visibleAt)).join(', ');
  console.log('');
  console.log(`Start-up benchmark: ${runs} runs, ${VIEWPORT.width}x${VIEWPORT.height}, medians (each run's figure in brackets)`);
  console.log(`  JavaScript loaded before the sign-in form shows: ${kb(medianOf(bytes))} (${bytes.map(kb).join(', ')})`);
  console.log(`  sign-in form visible: ${ms(medianOf(signIn.map((s) => s.visibleAt)))} [${list(signIn)}]`);
  console.log(
    `  sign-in form visible, CPU ${CPU_SLOWDOWN}x slower: ${ms(medianOf(signInSlow.map((s) => s.visibleAt)))} [${list(signInSlow)}]`,
  );
  console.log(`  "/portal" signed in to the greeting: ${ms(medianOf(portal.map((s) => s.visibleAt)))} [${list(portal)}]`);
  console.log(
    `  "/portal" signed in to the greeting, ${API_LATENCY_MS} ms on every API request: ${ms(medianOf(portalSlowApi.map((s) => s.visibleAt)))} [${list(portalSlowApi)}]`,
  );
  console.log(`  JavaScript loaded before the greeting: ${kb(scriptBytesBefore(medianSample(portal)))}`);
  console.log('');
  printRequests('Start-up requests, signed out, median run', medianSample(signIn), origin);
  printRequests(
    `Start-up requests, "/portal" signed in, ${API_LATENCY_MS} ms on every API request, median run`,
    medianSample(portalSlowApi),
    origin,
  );
}

exitWith(async () => {
  const options = readOptions(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  let webDir = options.webDir;
  let builtDir: string | null = null;
  if (!webDir) {
    builtDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-bench-web-'));
    webDir = builtDir;
    // The ordinary production build, never the e2e one.
    const built = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], { EXPO_PUBLIC_E2E: '' });
    if (built !== 0) return built;
  }
  const standIn = await startStandIn(webDir, true);
  const browser = await playwright.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    await api(standIn.origin, 'POST', '/__test/faults', {
      method: 'GET',
      path: '/api/v1/onboarding/status',
      status: 200,
      body: { status: true, data: { completed: true } },
      times: -1,
    });
    await measure(browser, standIn.origin, options.runs);
    return 0;
  } finally {
    await browser.close();
    standIn.stop();
    if (builtDir) fs.rmSync(builtDir, { recursive: true, force: true });
  }
});
