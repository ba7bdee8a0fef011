/**
 * Smoke check of an ordinary web build (no e2e fakes, no test controls): serves it with the
 * stand-in, opens it in Chromium and expects the sign-in page without console or page errors.
 * Usage: tsx scripts/smoke_web.ts WEB_DIR
 */
import { chromium as playwright } from 'playwright-core';

import { CHROMIUM_MISSING, exitWith, findChromium, startStandIn } from './stand_in_process';

exitWith(async () => {
  const webDir = process.argv[2];
  const executablePath = findChromium();
  if (!webDir || !executablePath) {
    console.error(webDir ? CHROMIUM_MISSING : 'Usage: tsx scripts/smoke_web.ts WEB_DIR');
    return 1;
  }
  const standIn = await startStandIn(webDir, false);
  const browser = await playwright.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    await page.goto(`${standIn.origin}/`);
    await page.waitForURL(/\/login$/, { timeout: 30_000 });
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor({ timeout: 30_000 });
    const controls = await page.request.get(`${standIn.origin}/__test/requests`);
    if (controls.status() !== 404) errors.push(`test controls answered ${controls.status()} without QV_TEST_CONTROLS`);
    if (errors.length > 0) {
      console.error(`The web build has errors:\n${errors.join('\n')}`);
      return 1;
    }
    console.log('The web build starts on the sign-in page without errors.');
    return 0;
  } finally {
    await browser.close();
    standIn.stop();
  }
});
