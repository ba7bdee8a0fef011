/*
 * Checks the exact run of states the notifier goes through over successive loads. A scripted
 * repository hands out one prepared result per fetch and a listener records the state at each
 * change, so the expected lists pin both the order and the number of changes.
 */
import { Failure, Success, type Result } from '@/core/utils/result';
import type { DashboardData } from '../../domain/entities/dashboard_data';
import type { DashboardRepository } from '../../domain/repositories/dashboard_repository';
import { DashboardNotifier, type DashboardState } from './dashboard_notifier';

const data = (healthScore: number): DashboardData => ({ greeting: 'Hi', healthScore, familyDashboard: [], alerts: [] });

/**
 * Answers are used up in order; a fetch beyond the last one throws, which rejects the load and
 * fails the test.
 */
class ScriptedRepository implements DashboardRepository {
  constructor(private readonly answers: Result<DashboardData>[]) {}
  async fetch(): Promise<Result<DashboardData>> {
    const next = this.answers.shift();
    if (!next) throw new Error('no answer scripted');
    return next;
  }
}

function setup(...answers: Result<DashboardData>[]) {
  const notifier = new DashboardNotifier(new ScriptedRepository(answers));
  const seen: DashboardState[] = [];
  notifier.subscribe(() => seen.push(notifier.state));
  return { notifier, seen };
}

describe('DashboardNotifier.load', () => {
  // The second load shows the spinner again because the failure left data null, and that loading
  // state already clears the message.
  it('shows loading only on a first load; a failed first load leaves no data and the message, the next success clears it', async () => {
    const { notifier, seen } = setup(new Failure('Network error. Please try again.'), new Success(data(70)));
    await notifier.load();
    await notifier.load();
    expect(seen).toEqual([
      { isLoading: true, data: null, error: null },
      { isLoading: false, data: null, error: 'Network error. Please try again.' },
      { isLoading: true, data: null, error: null },
      { isLoading: false, data: data(70), error: null },
    ]);
  });

  it('refreshes without a spinner, and a failed refresh keeps the data with the message', async () => {
    const { notifier, seen } = setup(new Success(data(70)), new Failure('Request failed.'), new Success(data(75)));
    await notifier.load();
    // Drops the states of the first load. The array is emptied in place because the listener keeps
    // pushing to this same one.
    seen.length = 0;
    await notifier.load();
    await notifier.load();
    expect(seen).toEqual([
      { isLoading: false, data: data(70), error: 'Request failed.' },
      { isLoading: false, data: data(75), error: null },
    ]);
  });
});
