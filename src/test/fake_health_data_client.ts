import { DateTime } from 'luxon';

import type { HealthDataClient, HealthDataType, HealthSample } from '@/features/health_platform/data/datasources/health_data_client_api';

/** An India local time ("2025-03-15T08:30") in epoch milliseconds. */
export function indiaMs(local: string): number {
  return DateTime.fromISO(local, { zone: 'Asia/Kolkata' }).toMillis();
}

/** A sample between two India local times (one time: an instant). */
export function sample(type: HealthDataType, value: unknown, start: string, end: string = start): HealthSample {
  return { type, value, startMs: indiaMs(start), endMs: indiaMs(end) };
}

/**
 * A scriptable Health Connect: availability, permission answers, samples and step counts as
 * the test sets them. Every call is recorded by name (reads with their window), and `failWith`
 * makes the named operation throw.
 */
export class FakeHealthDataClient implements HealthDataClient {
  available = true;
  /** The answer of every access check. */
  granted: boolean | null = true;
  /** The answer of a permission request. */
  grantOnRequest = true;
  samples: HealthSample[] = [];
  /** Step counts at instants; a total adds those inside its interval. */
  steps: { atMs: number; count: number }[] = [];
  installPromptError: Error | null = null;
  failWith: { op: keyof HealthDataClient; error: Error } | null = null;
  calls: string[] = [];
  reads: { types: readonly HealthDataType[]; startMs: number; endMs: number }[] = [];
  stepQueries: { startMs: number; endMs: number }[] = [];

  addSteps(local: string, count: number): this {
    this.steps.push({ atMs: indiaMs(local), count });
    return this;
  }

  private record(op: keyof HealthDataClient): void {
    this.calls.push(op);
    if (this.failWith?.op === op) throw this.failWith.error;
  }

  async configure(): Promise<void> {
    this.record('configure');
  }

  async isAvailable(): Promise<boolean> {
    this.record('isAvailable');
    return this.available;
  }

  async openInstallPrompt(): Promise<void> {
    this.record('openInstallPrompt');
    if (this.installPromptError) throw this.installPromptError;
  }

  async hasPermissions(): Promise<boolean | null> {
    this.record('hasPermissions');
    return this.granted;
  }

  async requestPermissions(): Promise<boolean> {
    this.record('requestPermissions');
    return this.grantOnRequest;
  }

  async readSamples(types: readonly HealthDataType[], startMs: number, endMs: number): Promise<HealthSample[]> {
    this.record('readSamples');
    this.reads.push({ types, startMs, endMs });
    return this.samples.filter((s) => types.includes(s.type) && s.startMs >= startMs && s.endMs <= endMs);
  }

  async totalSteps(startMs: number, endMs: number): Promise<number | null> {
    this.record('totalSteps');
    this.stepQueries.push({ startMs, endMs });
    const inside = this.steps.filter((s) => s.atMs >= startMs && s.atMs <= endMs);
    return inside.length === 0 ? null : inside.reduce((sum, s) => sum + s.count, 0);
  }

  async requestActivityRecognition(): Promise<void> {
    this.record('requestActivityRecognition');
  }
}
