/**
 * Start-up benchmark of the ordinary web build at a phone's size, in the system Chromium, served
 * by the stand-in as it serves the app (compressed, with its cache headers). Every open is cold:
 * a fresh browser context, so nothing comes from a cache. It measures
 * - what loads before the sign-in form shows: the script (as run, uncompressed), every byte sent
 *   (scripts, fonts, style sheets, with the compression the stand-in chose), the icon fonts among
 *   them; and the time until the form shows, also with the CPU slowed four times;
 * - "/portal" opened with a stored session until the header greets the user by name, with and
 *   without added latency on every API request;
 * - a tap on each tab (a press at its middle), from the press to the next paint that shows the
 *   tab's page, with the CPU slowed four times;
 * - the notification centre opened from the header with 500 notifications, CPU slowed four times;
 * - a Lighthouse mobile run of "/login": its performance score and largest contentful paint.
 * The same start-up figures are taken of a blank Expo Router + Paper app built from the project's
 * own packages (scripts/bench_blank_app, see scripts/blank_web_build.ts) and served by a second
 * stand-in just the same, its opens interleaved with the project's, so the ratios between them
 * say what the app itself costs. The blank app calls no API: its "/portal" shows its greeting
 * text at once, with or without the added latency.
 * Prints medians over several runs, the start-up requests of the median runs, and the table of
 * the project against the blank app.
 *
 * Usage: tsx scripts/bench.ts [--runs N] [--web-dir DIR] [--blank-dir DIR | --no-blank]
 *   --web-dir serves a build made beforehand instead of building one;
 *   --blank-dir does the same for the blank app (built with scripts/blank_web_build.ts);
 *   --no-blank leaves the blank app out.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium as playwright, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { buildBlankWeb } from './blank_web_build';
import { CHROMIUM_MISSING, exitWith, findChromium, startStandIn, type StandInProcess } from './stand_in_process';
import { buildWeb } from './web_build';

const VIEWPORT = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;
const API_LATENCY_MS = 300;
const USER_NAME = 'Asha Rao';
const PASSWORD = 'tamarind-kite-harbour';
const WAIT_MS = 120_000;
const MANY_NOTIFICATIONS = 500;
/** The most notifications the stand-in's test control adds in one call. */
const NOTIFICATIONS_PER_CALL = 50;
const TABS = ['Care', 'Wixa', 'Family', 'Accounts', 'Home'] as const;
/** The tab pages' test ids, by the tab's name. */
const TAB_PAGES: Readonly<Record<(typeof TABS)[number], string>> = {
  Home: 'tab_home',
  Care: 'tab_care',
  Wixa: 'tab_pemo',
  Family: 'tab_family',
  Accounts: 'tab_account',
};

/** What the page shows once the sign-in form is there, and once the header greets the user. */
const SIGN_IN_FORM = '[data-testid="login-submit"]';
const GREETING = `[aria-label="Hi ${USER_NAME.split(' ')[0]}"]`;
const NOTIFICATION_TILE = '[data-testid^="notification-tile-"]';

/** The goals set against the blank app: the project's figure over the blank app's, at most. */
const GOAL_SCRIPT_RATIO = 1.2;
const GOAL_SCRIPT_BYTES = 2_020_000;
const GOAL_SENT_RATIO = 1.3;
const GOAL_PORTAL_SLOW_API_RATIO = 1.3;

const BROWSER_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'];

interface Options {
  runs: number;
  webDir: string | null;
  blankDir: string | null;
  blank: boolean;
}

const USAGE = 'Usage: tsx scripts/bench.ts [--runs N] [--web-dir DIR] [--blank-dir DIR | --no-blank]';

function readOptions(argv: string[]): Options {
  const options: Options = { runs: 5, webDir: null, blankDir: null, blank: true };
  for (let i = 0; i < argv.length; i++) {
    const value = argv[i + 1];
    if (argv[i] === '--runs' && value !== undefined) {
      options.runs = Number(value);
      i++;
    } else if (argv[i] === '--web-dir' && value !== undefined) {
      options.webDir = path.resolve(value);
      i++;
    } else if (argv[i] === '--blank-dir' && value !== undefined) {
      options.blankDir = path.resolve(value);
      i++;
    } else if (argv[i] === '--no-blank') {
      options.blank = false;
    } else {
      throw new Error(`Unknown argument "${argv[i]}". ${USAGE}`);
    }
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs takes a whole number of at least 1.');
  if (!options.blank && options.blankDir) throw new Error(`--blank-dir and --no-blank exclude each other. ${USAGE}`);
  return options;
}

/** One loaded resource as the page's resource timing saw it (times in ms from navigation start). */
interface Loaded {
  readonly url: string;
  readonly kind: string;
  readonly start: number;
  readonly end: number;
  /** The body as the page uses it (uncompressed). */
  readonly bytes: number;
  /** Everything that came over the wire for it: headers and the body as sent. */
  readonly transferred: number;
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

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A fresh context: no cache, no page state; with a stored session when one is given. */
async function newContext(browser: Browser, storageState?: StorageState): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2.625,
    storageState,
  });
  await context.addInitScript({ content: watchSelectorsScript({ signIn: SIGN_IN_FORM, greeting: GREETING }) });
  return context;
}

async function markedAt(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction((n) => (window as unknown as { __qvBench?: Record<string, number> }).__qvBench?.[n], name, {
    timeout: WAIT_MS,
    polling: 100,
  });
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
      transferred: e.transferSize,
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

/** Signs the user in through the app and keeps what the browser then stores (the session). */
async function signedInState(browser: Browser, origin: string, mobile: string): Promise<StorageState> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/login`);
    await page.getByTestId('login-mobile').fill(mobile);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL(/\/portal/, { timeout: WAIT_MS });
    // The tokens are stored once the greeting names the user.
    await markedAt(page, 'greeting');
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** A launch with a stored session: "/portal" in a fresh context, until the header greets the user. */
async function openPortal(context: BrowserContext, origin: string, latencyMs: number): Promise<{ page: Page; sample: Sample }> {
  const page = await context.newPage();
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
  return { page, sample: { visibleAt, loaded: await settledResources(page) } };
}

async function portalSample(browser: Browser, origin: string, latencyMs: number): Promise<Sample> {
  const state = await signedInState(browser, origin, await registerUser(origin));
  const context = await newContext(browser, state);
  try {
    return (await openPortal(context, origin, latencyMs)).sample;
  } finally {
    await context.close();
  }
}

/** The blank app's "/portal" in a fresh context: it has no session to keep and asks no API. */
async function blankPortalSample(browser: Browser, origin: string, latencyMs: number): Promise<Sample> {
  const context = await newContext(browser);
  try {
    return (await openPortal(context, origin, latencyMs)).sample;
  } finally {
    await context.close();
  }
}

/**
 * Starts watching for `selector` to show, from the next pointer press on the page: resolves with
 * the ms from the press until the frame after the element showed has been painted. Shown means
 * on the page with a size and not hidden by a style (a tab page kept out of sight keeps its
 * size). In-page scripts are kept as source text (see `watchSelectorsScript`).
 */
async function watchPressToPaint(page: Page, selector: string): Promise<void> {
  await page.evaluate(`(() => {
    const selector = ${JSON.stringify(selector)};
    window.__qvPressToPaint = new Promise((resolve) => {
      let pressedAt = null;
      const shown = () => {
        const el = document.querySelector(selector);
        if (!el || !el.checkVisibility({ visibilityProperty: true })) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      // The callback of the next frame runs before its paint; a task queued from it runs after.
      // At the highest priority, so that work the page itself put off until after that paint
      // (queued from the same frame) does not count as part of it.
      const afterPaint = (run) => requestAnimationFrame(() => {
        if (window.scheduler && window.scheduler.postTask) window.scheduler.postTask(run, { priority: 'user-blocking' });
        else setTimeout(run, 0);
      });
      const check = () => {
        if (pressedAt === null || !shown()) return;
        observer.disconnect();
        const from = pressedAt;
        afterPaint(() => resolve(performance.now() - from));
      };
      const observer = new MutationObserver(check);
      window.addEventListener('pointerdown', (event) => {
        pressedAt = event.timeStamp;
        observer.observe(document, { subtree: true, childList: true, attributes: true });
        check();
      }, { capture: true, once: true });
    });
  })()`);
}

async function pressToPaint(page: Page): Promise<number> {
  return (await page.evaluate('window.__qvPressToPaint')) as number;
}

/** Waits until the page has had no long task for a second (at most fifteen). */
async function quiet(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    let last = performance.now();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) last = Math.max(last, entry.startTime + entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    const started = performance.now();
    const tick = () => {
      const now = performance.now();
      if (now - last >= 1000 || now - started > 15000) resolve();
      else setTimeout(tick, 200);
    };
    tick();
  })`);
}

/**
 * The middle of what `locator` finds, to press there. A locator's own click finds its element
 * again and checks from inside the page, as the events arrive, that nothing covers it: work that
 * would count as the app's. A press at a point gives the page only the pointer's events.
 */
async function tapPoint(locator: Locator): Promise<{ x: number; y: number }> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('Nothing to tap: the element has no box.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps through the tabs of a settled portal with the CPU slowed: ms from each tap to the next paint. */
async function tabTapSample(browser: Browser, origin: string): Promise<number[]> {
  const state = await signedInState(browser, origin, await registerUser(origin));
  const context = await newContext(browser, state);
  try {
    const { page } = await openPortal(context, origin, 0);
    await quiet(page);
    await slowCpu(context, page, CPU_SLOWDOWN);
    const times: number[] = [];
    for (const tab of TABS) {
      const target = await tapPoint(page.getByRole('tab', { name: tab, exact: true }));
      await watchPressToPaint(page, `[data-testid="${TAB_PAGES[tab]}"] > *`);
      await page.mouse.click(target.x, target.y);
      times.push(await pressToPaint(page));
      await quiet(page);
    }
    return times;
  } finally {
    await context.close();
  }
}

interface CentreSample {
  /** ms from the press on the header's bell until the first notification was painted. */
  readonly openMs: number;
  /** The longest task from the press until the page was quiet again. */
  readonly longestTaskMs: number;
  readonly domNodes: number;
}

/** Opens the notification centre from the portal's header with many notifications, CPU slowed. */
async function centreSample(browser: Browser, origin: string): Promise<CentreSample> {
  const mobile = await registerUser(origin);
  for (let added = 0; added < MANY_NOTIFICATIONS; added += NOTIFICATIONS_PER_CALL) {
    await api(origin, 'POST', '/__test/notifications', { mobile, count: Math.min(NOTIFICATIONS_PER_CALL, MANY_NOTIFICATIONS - added) });
  }
  const state = await signedInState(browser, origin, mobile);
  const context = await newContext(browser, state);
  try {
    const { page } = await openPortal(context, origin, 0);
    await quiet(page);
    await slowCpu(context, page, CPU_SLOWDOWN);
    await page.evaluate(`(() => {
      window.__qvLongest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__qvLongest = Math.max(window.__qvLongest, entry.duration);
      }).observe({ type: 'longtask' });
    })()`);
    const bell = await tapPoint(page.getByRole('button', { name: /^Notifications/ }).first());
    await watchPressToPaint(page, NOTIFICATION_TILE);
    await page.mouse.click(bell.x, bell.y);
    const openMs = await pressToPaint(page);
    await page.waitForURL(/\/notifications$/);
    await quiet(page);
    const { longest, nodes } = (await page.evaluate(
      '({ longest: window.__qvLongest, nodes: document.getElementsByTagName("*").length })',
    )) as { longest: number; nodes: number };
    return { openMs, longestTaskMs: longest, domNodes: nodes };
  } finally {
    await context.close();
  }
}

interface LighthouseFigures {
  readonly score: number;
  readonly lcpMs: number;
}

/** Chromium with a debugging port for Lighthouse, which drives it itself. */
async function debuggableChromium(executablePath: string): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-bench-lh-'));
  const args = ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...BROWSER_ARGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child = spawn(executablePath, [...args, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // The profile folder is removed once the browser has let go of it.
  const stop = async () => {
    child.kill('SIGTERM');
    await Promise.race([exited, pause(10_000)]);
    fs.rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  };
  try {
    const port = await new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('Chromium for Lighthouse did not start in time.')), 30_000);
      let seen = '';
      child.stderr.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
        if (found) {
          clearTimeout(timer);
          resolve(Number(found[1]));
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Chromium for Lighthouse exited early (${code}).`));
      });
    });
    return { port, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Lighthouse's mobile run (its default: a phone's screen, simulated slow network and CPU). */
async function lighthouseLogin(executablePath: string, origin: string): Promise<LighthouseFigures> {
  const chrome = await debuggableChromium(executablePath);
  try {
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(`${origin}/login`, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    if (!result) throw new Error('Lighthouse gave no result.');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    };
  } finally {
    await chrome.stop();
  }
}

type Kind = 'script' | 'font' | 'css' | 'other';

function kindOf(l: Loaded): Kind {
  const file = new URL(l.url).pathname;
  if (/\.m?js$/.test(file) || l.kind === 'script') return 'script';
  if (/\.(ttf|otf|woff2?)$/.test(file)) return 'font';
  if (/\.css$/.test(file) || l.kind === 'link') return 'css';
  return 'other';
}

function before(sample: Sample): Loaded[] {
  return sample.loaded.filter((l) => l.start <= sample.visibleAt);
}

function scriptBytesBefore(sample: Sample): number {
  return before(sample)
    .filter((l) => kindOf(l) === 'script')
    .reduce((sum, l) => sum + l.bytes, 0);
}

/** Bytes over the wire before the watched moment, in all and for each kind. */
function transferredBefore(sample: Sample): Record<Kind | 'all', number> {
  const sums = { all: 0, script: 0, font: 0, css: 0, other: 0 };
  for (const l of before(sample)) {
    sums.all += l.transferred;
    sums[kindOf(l)] += l.transferred;
  }
  return sums;
}

function fontsBefore(sample: Sample): string[] {
  return before(sample)
    .filter((l) => kindOf(l) === 'font')
    .map((l) => path.basename(new URL(l.url).pathname));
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
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const bytes = (n: number) => `${Math.round(n).toLocaleString('en-US')} B`;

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
  console.log(`  ${title} (ms from navigation start; size as used / as sent):`);
  const shown = [...sample.loaded].sort((a, b) => a.start - b.start);
  let marked = false;
  for (const l of shown) {
    if (!marked && l.start > sample.visibleAt) {
      console.log(`    ${String(Math.round(sample.visibleAt)).padStart(6)}  -- visible --`);
      marked = true;
    }
    const size = l.bytes > 0 ? `  ${kb(l.bytes)} / ${kb(l.transferred)}` : '';
    let after = '';
    if (isApi(l, origin)) {
      const earlier = shown.filter((o) => o !== l && isApi(o, origin) && o.end > 0 && o.end <= l.start);
      const last = earlier.sort((a, b) => b.end - a.end)[0];
      if (last) after = `  (starts after ${shortUrl(last.url, origin)} answered)`;
    }
    console.log(
      `    ${String(Math.round(l.start)).padStart(6)} -> ${String(Math.round(l.end)).padStart(6)}  ${l.kind.padEnd(14)} ${shortUrl(l.url, origin)}${size}${after}`,
    );
  }
  if (!marked) console.log(`    ${String(Math.round(sample.visibleAt)).padStart(6)}  -- visible --`);
}

/** The start-up figures taken of both apps. */
interface StartUp {
  readonly signIn: Sample[];
  readonly signInSlow: Sample[];
  readonly portal: Sample[];
  readonly portalSlowApi: Sample[];
}

interface StartUpFigures {
  readonly scriptBytes: number;
  readonly sentBytes: number;
  readonly signInMs: number;
  readonly signInSlowMs: number;
  readonly portalMs: number;
  readonly portalSlowApiMs: number;
  readonly lighthouse: LighthouseFigures;
}

function startUpFigures(samples: StartUp, lighthouse: LighthouseFigures): StartUpFigures {
  const visibleMedian = (list: readonly Sample[]) => medianOf(list.map((s) => s.visibleAt));
  return {
    scriptBytes: medianOf(samples.signIn.map(scriptBytesBefore)),
    sentBytes: medianOf(samples.signIn.map((s) => transferredBefore(s).all)),
    signInMs: visibleMedian(samples.signIn),
    signInSlowMs: visibleMedian(samples.signInSlow),
    portalMs: visibleMedian(samples.portal),
    portalSlowApiMs: visibleMedian(samples.portalSlowApi),
    lighthouse,
  };
}

/** The project against the blank app, with the goals set as ratios between them. */
function printComparison(blank: StartUpFigures, project: StartUpFigures): void {
  const verdict = (met: boolean) => (met ? 'met' : 'not met');
  const seconds = (n: number) => `${(n / 1000).toFixed(1)} s`;
  /** Each figure: its name, how it is read and shown, the ratio it has to stay within, and the most it may be. */
  const rows: [string, (f: StartUpFigures) => number, (n: number) => string, number | null, number?][] = [
    ['JavaScript before the sign-in form, as run', (f) => f.scriptBytes, bytes, GOAL_SCRIPT_RATIO, GOAL_SCRIPT_BYTES],
    ['all bytes sent before the sign-in form', (f) => f.sentBytes, kb, GOAL_SENT_RATIO],
    ['sign-in form visible', (f) => f.signInMs, ms, null],
    [`sign-in form visible, CPU ${CPU_SLOWDOWN}x slower`, (f) => f.signInSlowMs, ms, null],
    ['"/portal" to the greeting', (f) => f.portalMs, ms, null],
    [`"/portal" to the greeting, ${API_LATENCY_MS} ms on every API request`, (f) => f.portalSlowApiMs, ms, GOAL_PORTAL_SLOW_API_RATIO],
    ['Lighthouse mobile "/login", largest contentful paint', (f) => f.lighthouse.lcpMs, seconds, null],
    ['Lighthouse mobile "/login", performance', (f) => f.lighthouse.score, String, null],
  ];
  const table = [
    ['figure', 'blank', 'project', 'ratio', 'goal'],
    ...rows.map(([name, pick, show, limit, most]) => {
      const ratio = pick(project) / pick(blank);
      const goals = limit === null ? [] : [`<= ${limit}x: ${verdict(ratio <= limit)}`];
      if (most !== undefined) goals.push(`<= ${show(most)}: ${verdict(pick(project) <= most)}`);
      return [name, show(pick(blank)), show(pick(project)), ratio.toFixed(2), goals.join('; ')];
    }),
  ];
  const widths = [0, 1, 2, 3].map((c) => Math.max(...table.map((row) => row[c].length)));
  console.log('');
  console.log('Side by side with the blank Expo Router + Paper app (same packages, served alike, interleaved opens), medians:');
  for (const [name, blankCell, projectCell, ratio, goal] of table) {
    const cells = [name.padEnd(widths[0]), blankCell.padStart(widths[1]), projectCell.padStart(widths[2]), ratio.padStart(widths[3]), goal];
    console.log(`  ${cells.join('  ').trimEnd()}`);
  }
}

/**
 * Runs `first` then `second` on even runs and the other way round on odd ones, so that neither
 * app's opens always follow the other's.
 */
async function inTurn(run: number, first: () => Promise<unknown>, second: () => Promise<unknown>): Promise<void> {
  if (run % 2 === 0) {
    await first();
    await second();
  } else {
    await second();
    await first();
  }
}

async function measure(browser: Browser, executablePath: string, origin: string, blankOrigin: string | null, runs: number): Promise<void> {
  const project: StartUp = { signIn: [], signInSlow: [], portal: [], portalSlowApi: [] };
  const blank: StartUp = { signIn: [], signInSlow: [], portal: [], portalSlowApi: [] };
  // The project's own figures, as printed before the blank app was measured beside it.
  const { signIn, signInSlow, portal, portalSlowApi } = project;
  const taps: number[] = [];
  const centre: CentreSample[] = [];
  /** Each start-up open: the project's, and the blank app's taken next to it. */
  const opens: [keyof StartUp, (at: string) => Promise<Sample>, (at: string) => Promise<Sample>][] = [
    ['signIn', (at) => signInFormSample(browser, at, 1), (at) => signInFormSample(browser, at, 1)],
    ['signInSlow', (at) => signInFormSample(browser, at, CPU_SLOWDOWN), (at) => signInFormSample(browser, at, CPU_SLOWDOWN)],
    ['portal', (at) => portalSample(browser, at, 0), (at) => blankPortalSample(browser, at, 0)],
    ['portalSlowApi', (at) => portalSample(browser, at, API_LATENCY_MS), (at) => blankPortalSample(browser, at, API_LATENCY_MS)],
  ];

  // One unmeasured open first, so the stand-in's own first-request costs count in no run.
  await signInFormSample(browser, origin, 1);
  if (blankOrigin !== null) await signInFormSample(browser, blankOrigin, 1);
  for (let i = 0; i < runs; i++) {
    for (const [figure, projectOpen, blankOpen] of opens) {
      const projectStep = async () => project[figure].push(await projectOpen(origin));
      if (blankOrigin === null) await projectStep();
      else await inTurn(i, async () => blank[figure].push(await blankOpen(blankOrigin)), projectStep);
    }
    taps.push(...(await tabTapSample(browser, origin)));
    centre.push(await centreSample(browser, origin));
    console.log(`run ${i + 1}/${runs} done`);
  }
  const lighthouse = await lighthouseLogin(executablePath, origin);
  const blankLighthouse = blankOrigin === null ? null : await lighthouseLogin(executablePath, blankOrigin);

  const scriptBytes = signIn.map(scriptBytesBefore);
  const sent = signIn.map(transferredBefore);
  const sentMedian = (kind: Kind | 'all') => kb(medianOf(sent.map((s) => s[kind])));
  const fonts = fontsBefore(medianSample(signIn));
  const list = (values: readonly number[]) => values.map((v) => Math.round(v)).join(', ');
  const visible = (samples: readonly Sample[]) => samples.map((s) => s.visibleAt);
  console.log('');
  console.log(
    `Start-up benchmark: ${runs} runs, ${VIEWPORT.width}x${VIEWPORT.height}, cold opens, medians (each run's figure in brackets)`,
  );
  console.log(`  JavaScript before the sign-in form, as run: ${bytes(medianOf(scriptBytes))} [${scriptBytes.map(bytes).join(', ')}]`);
  console.log(
    `  all bytes sent before the sign-in form: ${sentMedian('all')} (scripts ${sentMedian('script')}, fonts ${sentMedian('font')}, style sheets ${sentMedian('css')}, other ${sentMedian('other')})`,
  );
  console.log(`  icon fonts before the sign-in form: ${fonts.length === 0 ? 'none' : fonts.join(', ')}`);
  console.log(`  sign-in form visible: ${ms(medianOf(visible(signIn)))} [${list(visible(signIn))}]`);
  console.log(`  sign-in form visible, CPU ${CPU_SLOWDOWN}x slower: ${ms(medianOf(visible(signInSlow)))} [${list(visible(signInSlow))}]`);
  console.log(`  "/portal" with a stored session to the greeting: ${ms(medianOf(visible(portal)))} [${list(visible(portal))}]`);
  console.log(
    `  "/portal" with a stored session to the greeting, ${API_LATENCY_MS} ms on every API request: ${ms(medianOf(visible(portalSlowApi)))} [${list(visible(portalSlowApi))}]`,
  );
  console.log(`  JavaScript before the greeting, as run: ${bytes(scriptBytesBefore(medianSample(portal)))}`);
  console.log(
    `  tab tap to the next paint, CPU ${CPU_SLOWDOWN}x slower: median ${ms(medianOf(taps))}, worst ${ms(Math.max(...taps))} [${list(taps)}]`,
  );
  console.log(
    `  notification centre with ${MANY_NOTIFICATIONS} notifications, CPU ${CPU_SLOWDOWN}x slower: open ${ms(medianOf(centre.map((c) => c.openMs)))} [${list(centre.map((c) => c.openMs))}], longest task ${ms(medianOf(centre.map((c) => c.longestTaskMs)))}, ${Math.round(medianOf(centre.map((c) => c.domNodes)))} DOM nodes`,
  );
  console.log(
    `  Lighthouse mobile, "/login": performance ${lighthouse.score}, largest contentful paint ${(lighthouse.lcpMs / 1000).toFixed(1)} s`,
  );
  console.log('');
  printRequests('Start-up requests, signed out, median run', medianSample(signIn), origin);
  printRequests(
    `Start-up requests, "/portal" with a stored session, ${API_LATENCY_MS} ms on every API request, median run`,
    medianSample(portalSlowApi),
    origin,
  );
  if (blankOrigin === null || blankLighthouse === null) return;
  printRequests('Blank app: start-up requests, signed out, median run', medianSample(blank.signIn), blankOrigin);
  printComparison(startUpFigures(blank, blankLighthouse), startUpFigures(project, lighthouse));
}

exitWith(async () => {
  const options = readOptions(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  const builtDirs: string[] = [];
  let webDir = options.webDir;
  let blankDir = options.blank ? options.blankDir : null;
  let standIn: StandInProcess | null = null;
  let blankStandIn: StandInProcess | null = null;
  let browser: Browser | null = null;
  try {
    if (!webDir) {
      webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-bench-web-'));
      builtDirs.push(webDir);
      // The ordinary production build, never the e2e one.
      const built = await buildWeb(webDir, { e2e: false });
      if (built !== 0) return built;
    }
    if (options.blank && !blankDir) {
      blankDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-bench-blank-'));
      builtDirs.push(blankDir);
      const built = await buildBlankWeb(blankDir);
      if (built !== 0) return built;
    }
    standIn = await startStandIn(webDir, true);
    if (blankDir) blankStandIn = await startStandIn(blankDir, false);
    browser = await playwright.launch({ executablePath, args: BROWSER_ARGS });
    await api(standIn.origin, 'POST', '/__test/faults', {
      method: 'GET',
      path: '/api/v1/onboarding/status',
      status: 200,
      body: { status: true, data: { completed: true } },
      times: -1,
    });
    await measure(browser, executablePath, standIn.origin, blankStandIn?.origin ?? null, options.runs);
    return 0;
  } finally {
    await browser?.close();
    standIn?.stop();
    blankStandIn?.stop();
    for (const dir of builtDirs) fs.rmSync(dir, { recursive: true, force: true });
  }
});
