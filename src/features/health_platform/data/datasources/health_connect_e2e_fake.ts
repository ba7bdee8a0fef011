/**
 * E2E BUILD ONLY (EXPO_PUBLIC_E2E=1): a scriptable stand-in for Health Connect, so browser tests
 * can drive a sync. Never part of the ordinary build (see health_data_client.web.ts).
 *
 * A test sets the script before the app loads, e.g. with Playwright's page.addInitScript:
 *
 *   window.__QV_HEALTH_CONNECT__ = {
 *     available: true,     // Health Connect installed
 *     granted: true,       // every permission check and request answers this
 *     samples: [{ type: 'heart_rate', value: 72, start: '2025-03-01T08:00:00Z', end: '2025-03-01T08:00:00Z' }],
 *     steps: [{ at: '2025-03-01T09:00:00Z', count: 4200 }],   // a step total adds the counts inside its interval
 *   };
 *
 * Every call adds its name to window.__QV_HEALTH_CONNECT__.calls (created when missing). The
 * script is read on every call, so a test may change it with page.evaluate. Without a script
 * the browser's own answer (unavailable) is used.
 */
import type { HealthDataClient, HealthDataType, HealthSample } from './health_data_client_api';

export interface E2eHealthScript {
  available?: boolean;
  granted?: boolean;
  samples?: { type: HealthDataType; value: unknown; start: string; end: string }[];
  steps?: { at: string; count: number }[];
  calls?: string[];
}

const E2E_SCRIPT_KEY = '__QV_HEALTH_CONNECT__';

function script(): E2eHealthScript | null {
  const value = (globalThis as Record<string, unknown>)[E2E_SCRIPT_KEY];
  return typeof value === 'object' && value !== null ? (value as E2eHealthScript) : null;
}

function record(s: E2eHealthScript, call: string): void {
  if (!Array.isArray(s.calls)) s.calls = [];
  s.calls.push(call);
}

export function createE2eHealthDataClient(fallback: HealthDataClient): HealthDataClient {
  // Each call goes to the script when there is one, else to the browser's own answer.
  const scripted =
    <A extends unknown[], R>(name: string, run: (s: E2eHealthScript, ...args: A) => R, otherwise: (...args: A) => Promise<Awaited<R>>) =>
    async (...args: A): Promise<Awaited<R>> => {
      const s = script();
      if (!s) return otherwise(...args);
      record(s, name);
      return await run(s, ...args);
    };
  return {
    configure: scripted('configure', () => undefined, fallback.configure),
    isAvailable: scripted('isAvailable', (s) => s.available === true, fallback.isAvailable),
    openInstallPrompt: scripted('openInstallPrompt', () => undefined, fallback.openInstallPrompt),
    hasPermissions: scripted('hasPermissions', (s) => s.granted === true, fallback.hasPermissions),
    requestPermissions: scripted('requestPermissions', (s) => s.granted === true, fallback.requestPermissions),
    readSamples: scripted(
      'readSamples',
      (s, types: readonly HealthDataType[], startMs: number, endMs: number): HealthSample[] =>
        (s.samples ?? [])
          .map((x) => ({ type: x.type, value: x.value, startMs: Date.parse(x.start), endMs: Date.parse(x.end) }))
          .filter((x) => types.includes(x.type) && x.startMs >= startMs && x.endMs <= endMs),
      fallback.readSamples,
    ),
    totalSteps: scripted(
      'totalSteps',
      (s, startMs: number, endMs: number): number | null => {
        const inside = (s.steps ?? []).filter((x) => Date.parse(x.at) >= startMs && Date.parse(x.at) <= endMs);
        return inside.length === 0 ? null : inside.reduce((sum, x) => sum + x.count, 0);
      },
      fallback.totalSteps,
    ),
    requestActivityRecognition: scripted('requestActivityRecognition', () => undefined, fallback.requestActivityRecognition),
  };
}
