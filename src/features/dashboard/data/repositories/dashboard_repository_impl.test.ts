/**
 * @jest-environment node
 */
import { withStandInApi } from '@/test/stand_in_api';
import { DashboardRepositoryImpl } from './dashboard_repository_impl';

const api = withStandInApi();
const repo = () => new DashboardRepositoryImpl(api.client);

/**
 * Call before fetch. The reply is a well-formed success around the given data, so a failure that
 * follows comes from reading that data.
 */
async function answerWith(data: unknown): Promise<void> {
  await api.fault({ method: 'GET', path: '/api/v1/dashboard', status: 200, body: { status: true, message: '', data } });
}

describe('DashboardRepositoryImpl', () => {
  it('reads the stand-in’s dashboard: the greeting, the score and the family rows without the user', async () => {
    const result = await repo().fetch();
    expect(result).toEqual({
      ok: true,
      data: { greeting: expect.stringMatching(/^Good \w+, Asha$/), healthScore: 0, familyDashboard: [], alerts: [] },
    });
    // The whole request log is matched, so an extra call would fail. Logged paths lack the /api/v1
    // prefix that answerWith spells out.
    expect((await api.requests()).map((r) => [r.method, r.path])).toEqual([['GET', '/dashboard']]);
  });

  // Missing or null fields fall back to empty text, 0 or an empty list, and the greeting 7 becomes
  // '7'. Alerts keep just their id; "acknowledged" is not read, so its text value does no harm. A
  // list in place of the object reads as empty data, even with a score of 90 inside it.
  it.each<[string, unknown, unknown]>([
    ['a whole score', { healthCard: { healthScore: 72 } }, { healthScore: 72, greeting: '', familyDashboard: [], alerts: [] }],
    [
      'family rows and alerts field by field',
      {
        greeting: 7,
        familyDashboard: [
          { id: 3, relation: 'son', score: null, note: null },
          { id: 4, name: 'Uma', relation: 'mother', score: 81, note: 'ok' },
        ],
        alerts: [{ id: 9, severity: 'critical', acknowledged: 'yes' }, { id: 10 }],
        latestReadings: [{ type: 'bp' }],
      },
      {
        greeting: '7',
        healthScore: 0,
        familyDashboard: [
          { id: 3, name: '', relation: 'son', score: 0, note: '' },
          { id: 4, name: 'Uma', relation: 'mother', score: 81, note: 'ok' },
        ],
        alerts: [{ id: 9 }, { id: 10 }],
      },
    ],
    ['data that is a list', [{ healthCard: { healthScore: 90 } }], { greeting: '', healthScore: 0, familyDashboard: [], alerts: [] }],
  ])('maps %s', async (_name, data, expected) => {
    await answerWith(data);
    expect(await repo().fetch()).toEqual({ ok: true, data: expected });
  });

  // One bad field rejects everything, including fields the result does not carry: healthAge and
  // latestReadings are checked and then dropped.
  it.each<[string, unknown, string]>([
    ['a real score', { healthCard: { healthScore: 72.5 } }, 'Expected "healthScore" to be an integer but got a number.'],
    ['a score as text', { healthCard: { healthScore: '72' } }, 'Expected "healthScore" to be an integer but got a string.'],
    ['a real health age', { healthCard: { healthScore: 70, healthAge: 41.5 } }, 'Expected "healthAge" to be an integer but got a number.'],
    ['a member score as text', { familyDashboard: [{ id: 1, score: '80' }] }, 'Expected "score" to be an integer but got a string.'],
    [
      'a family entry that is not an object',
      { familyDashboard: ['Ravi'] },
      'Expected an entry of "familyDashboard" to be an object but got a string.',
    ],
    ['alerts that are not a list', { alerts: 3 }, 'Expected "alerts" to be a list.'],
    [
      'a latest reading that is not an object',
      { latestReadings: [1] },
      'Expected an entry of "latestReadings" to be an object but got a number.',
    ],
  ])('fails the whole load on %s', async (_name, data, message) => {
    await answerWith(data);
    const result = await repo().fetch();
    // A load that wrongly succeeds shows up as 'loaded' against the expected message.
    expect(result.ok ? 'loaded' : result.message).toBe(message);
  });

  // The message in the error body must come through word for word.
  it('fails with the server’s message', async () => {
    await api.fault({ path: '/api/v1/dashboard', status: 500, body: { status: false, message: 'Dashboard is resting.', data: null } });
    const result = await repo().fetch();
    expect(result.ok ? 'loaded' : result.message).toBe('Dashboard is resting.');
  });
});
