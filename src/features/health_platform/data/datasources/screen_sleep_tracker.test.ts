/*
 * Drives ScreenSleepTracker through app state changes with a clock moved by hand, a fake lifecycle
 * and an in-memory preference store. The tracker reads the clock when a state change arrives, so
 * each test moves the time first and changes the state after. Results are read back from the
 * stored night counters, or from the estimate computed from them. Times are in Asia/Kolkata, which
 * has no daylight saving, so wall-clock differences equal elapsed minutes.
 */
import { DateTime } from 'luxon';
import type { AppStateStatus } from 'react-native';

import { PreferenceStore } from '@/core/storage/preference_store';
import { ScreenSleepTracker, type AppLifecycle } from './screen_sleep_tracker';

/**
 * Stands in for the platform's AppState: it keeps the listeners in a set, so a test can also count
 * them.
 */
class FakeLifecycle implements AppLifecycle {
  currentState: AppStateStatus = 'active';
  listeners = new Set<(state: AppStateStatus) => void>();

  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  go(state: AppStateStatus): void {
    this.currentState = state;
    // Loops over a copy, so a listener that unsubscribes while being called does not change the
    // loop.
    for (const listener of [...this.listeners]) listener(state);
  }
}

/**
 * The tracker comes back unattached, so a test can set the lifecycle state first. Its clock reads
 * `now` on each call, which is how `at` moves time for a tracker already built.
 */
function setup(start: string, stored: Record<string, string> = {}) {
  let now = DateTime.fromISO(start, { zone: 'Asia/Kolkata' });
  const lifecycle = new FakeLifecycle();
  const tracker = new ScreenSleepTracker(() => now, lifecycle);
  const prefs = PreferenceStore.inMemory(stored);
  const at = (local: string) => {
    now = DateTime.fromISO(local, { zone: 'Asia/Kolkata' });
  };
  const counters = () =>
    Object.fromEntries(
      prefs
        .keys()
        .filter((k) => k.startsWith('qv_screen_on_'))
        .map((k) => [k, prefs.getInt(k)]),
    );
  return { tracker, lifecycle, prefs, at, counters };
}

describe('counting foreground minutes at night', () => {
  // In the longest row, 05:00 to 06:00 gives the 14th its 60 minutes, the day from 06:00 to 21:00
  // gives none, and 21:00 to 06:00 gives the 15th the full 540.
  it.each<[string, string, string, Record<string, number>]>([
    ['22:30 to 23:10 on the 14th', '2025-03-14T22:30', '2025-03-14T23:10', { 'qv_screen_on_2025-03-15': 40 }],
    ['23:30 on the 14th to 00:30', '2025-03-14T23:30', '2025-03-15T00:30', { 'qv_screen_on_2025-03-15': 60 }],
    ['05:50 to 06:20', '2025-03-15T05:50', '2025-03-15T06:20', { 'qv_screen_on_2025-03-15': 10 }],
    ['20:50 to 21:20', '2025-03-14T20:50', '2025-03-14T21:20', { 'qv_screen_on_2025-03-15': 20 }],
    [
      'the whole day and the night after',
      '2025-03-14T05:00',
      '2025-03-15T07:00',
      { 'qv_screen_on_2025-03-14': 60, 'qv_screen_on_2025-03-15': 540 },
    ],
    ['10:00 to 18:00', '2025-03-14T10:00', '2025-03-14T18:00', {}],
  ])('in the foreground %s adds to the night it belongs to', (_name, from, to, expected) => {
    const { tracker, lifecycle, prefs, at, counters } = setup(from);
    tracker.attach(prefs);
    at(to);
    lifecycle.go('background');
    expect(counters()).toEqual(expected);
  });

  it('adds to a stored count and counts each minute once however often it flushes', () => {
    const { tracker, lifecycle, prefs, at, counters } = setup('2025-03-14T23:00', { 'qv_screen_on_2025-03-15': '15' });
    tracker.attach(prefs);
    // A sync's estimate at 23:30 counts the minutes so far; the pause later adds only those after.
    at('2025-03-14T23:30');
    // The estimate flushes first: the stored 15 plus the 30 minutes since 23:00 make 45.
    tracker.estimateLastNightHours();
    expect(counters()).toEqual({ 'qv_screen_on_2025-03-15': 45 });
    at('2025-03-14T23:45');
    lifecycle.go('inactive');
    // "inactive" has already ended the stretch, so this second pause finds nothing to add.
    lifecycle.go('background');
    at('2025-03-15T01:00');
    expect(counters()).toEqual({ 'qv_screen_on_2025-03-15': 60 });
    lifecycle.go('active');
    at('2025-03-15T01:20');
    // The repeated "active" banks the 20 minutes since 01:00; detach then adds the last 10, taking
    // 60 to 90.
    lifecycle.go('active');
    at('2025-03-15T01:30');
    tracker.detach();
    expect(counters()).toEqual({ 'qv_screen_on_2025-03-15': 90 });
    // Detached: no lifecycle change counts any more.
    lifecycle.go('active');
    at('2025-03-15T02:30');
    lifecycle.go('background');
    expect(counters()).toEqual({ 'qv_screen_on_2025-03-15': 90 });
  });

  it('starts counting at attach only when the app is in the foreground, and a second attach changes nothing', () => {
    const { tracker, lifecycle, prefs, at, counters } = setup('2025-03-14T22:00');
    // Must be set before attach, which reads the state once. The half hour up to 22:30 therefore
    // stays uncounted.
    lifecycle.currentState = 'background';
    tracker.attach(prefs);
    const other = PreferenceStore.inMemory();
    tracker.attach(other);
    at('2025-03-14T22:30');
    lifecycle.go('active');
    at('2025-03-14T22:40');
    lifecycle.go('background');
    expect(counters()).toEqual({ 'qv_screen_on_2025-03-15': 10 });
    expect(other.keys()).toEqual([]);
    expect(lifecycle.listeners.size).toBe(1);
  });
});

describe('the sleep estimate', () => {
  // The counter is taken off 540 minutes: 520 leaves 20, or 0.33 hours, rounded to 0.3. A counter
  // of 600 is held at 0 hours and one of -20 at the full 9.
  it.each<[string, number]>([
    ['none', 9],
    ['510', 0.5],
    ['520', 0.3],
    ['600', 0],
    ['-20', 9],
  ])('with a counter of %s is %s hours', (counter, hours) => {
    const { tracker, lifecycle, prefs } = setup('2025-03-15T10:00', counter === 'none' ? {} : { 'qv_screen_on_2025-03-15': counter });
    // In the background no stretch starts at attach, so the estimate rests on the stored counter
    // alone.
    lifecycle.currentState = 'background';
    tracker.attach(prefs);
    expect(tracker.estimateLastNightHours()).toBe(hours);
  });

  it('is 0 before the tracker was first attached', () => {
    // Without a store there is nothing to read, and the result is 0, not the 9 hours of an
    // attached tracker with no counter.
    expect(setup('2025-03-15T10:00').tracker.estimateLastNightHours()).toBe(0);
  });
});
