/**
 * Browser tests: builds the e2e web app, starts the stand-in backend on a free port with a
 * fresh data folder and test controls, runs Playwright in the system Chromium, stops it.
 */
import path from 'node:path';

import { CHROMIUM_MISSING, exitWith, findChromium, root, run, startStandIn } from './stand_in_process';
import { buildWeb } from './web_build';

// E2E_WEB_DIR lets two checkouts' runs on one machine keep their builds apart.
const webDir = process.env.E2E_WEB_DIR ?? path.join(root, 'dist-e2e');

exitWith(async () => {
  const chromium = findChromium();
  if (!chromium) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  if (!process.env.E2E_SKIP_BUILD) {
    const built = await buildWeb(webDir, { e2e: true });
    if (built !== 0) return built;
  }
  const standIn = await startStandIn(webDir, true);
  try {
    return run('npx', ['playwright', 'test', ...process.argv.slice(2)], { BASE_URL: standIn.origin, CHROMIUM_PATH: chromium });
  } finally {
    standIn.stop();
  }
});
