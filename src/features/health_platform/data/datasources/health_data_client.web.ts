import type { HealthDataClient } from './health_data_client_api';

export type { HealthDataClient } from './health_data_client_api';

/**
 * A browser has no Health Connect: it reports itself unavailable, grants nothing and reads
 * nothing, so a sync ends as it does on a phone whose reader cannot get its permissions.
 */
const unavailable = {
  async configure() {},
  async isAvailable() {
    return false;
  },
  // No store to open from a browser.
  async openInstallPrompt() {},
  async hasPermissions() {
    return false;
  },
  async requestPermissions() {
    return false;
  },
  async readSamples() {
    return [];
  },
  async totalSteps() {
    return null;
  },
  async requestActivityRecognition() {},
} satisfies HealthDataClient;

/*
 * EXPO_PUBLIC_E2E is inlined when the bundle is built, so in the ordinary build the condition
 * is constant-false and the bundler drops the branch together with the fake's module.
 */
export const healthDataClient: HealthDataClient =
  process.env.EXPO_PUBLIC_E2E === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would put the fake in every web build.
      (require('./health_connect_e2e_fake') as typeof import('./health_connect_e2e_fake')).createE2eHealthDataClient(unavailable)
    : unavailable;
