/**
 * @jest-environment node
 */
import { withStandInApi } from '@/test/stand_in_api';
import { HealthPlatformRemoteDataSource } from './health_platform_remote_data_source';

const api = withStandInApi();
const source = () => new HealthPlatformRemoteDataSource(api.client);

async function answerWith(method: string, path: string, data: unknown): Promise<void> {
  await api.fault({ method, path: `/api/v1${path}`, status: 200, body: { status: true, message: '', data } });
}

describe('HealthPlatformRemoteDataSource calls', () => {
  it.each<[string, (s: HealthPlatformRemoteDataSource) => Promise<unknown>, string, string, Record<string, string>, unknown]>([
    ['fetchScore', (s) => s.fetchScore(), 'GET', '/health/score', {}, null],
    ['fetchMissions', (s) => s.fetchMissions(), 'GET', '/health/missions', { period: 'daily' }, null],
    ['fetchTwin', (s) => s.fetchTwin(), 'GET', '/health/twin', {}, null],
    ['fetchScoreHistory', (s) => s.fetchScoreHistory(), 'GET', '/health/score/history', { days: '90' }, null],
    ['fetchRisk', (s) => s.fetchRisk(), 'GET', '/health/risk', {}, null],
    ['fetchWomenHealth', (s) => s.fetchWomenHealth(), 'GET', '/women-health/dashboard', {}, null],
    [
      'logWomenHealthPeriod',
      (s) => s.logWomenHealthPeriod({ periodStart: '2025-03-05' }),
      'POST',
      '/women-health/period',
      {},
      { periodStart: '2025-03-05' },
    ],
    ['fetchFamilyConnections', (s) => s.fetchFamilyConnections(), 'GET', '/family/connections', {}, null],
  ])('%s sends its request to the stand-in and hands back an object', async (_name, call, method, path, query, body) => {
    const answer = await call(source());
    // A list also has the type 'object', so this one check fits fetchMissions, which returns an
    // array, as well as the calls that return a plain object.
    expect(typeof answer).toBe('object');
    const calls = await api.requests();
    // Comparing the whole list proves that exactly one request was sent. Query values arrive as
    // text, so the number 90 given by fetchScoreHistory is recorded as '90'.
    expect(calls.map((c) => [c.method, c.path, c.query, c.body])).toEqual([[method, path, query, body]]);
  });

  it('hands the stand-in’s answers on unchanged', async () => {
    const score = await source().fetchScore();
    // toMatchObject compares only the fields named here; the answer may carry others.
    expect(score).toMatchObject({ wellnessScore: { score: null }, healthAge: null });
    const missions = await source().fetchMissions();
    expect(missions.map((m) => [m.id, m.completed])).toEqual([
      ['log_bp', false],
      ['steps_goal', false],
      ['sleep_goal', false],
      ['spo2_check', false],
      ['weight_log', false],
    ]);
    // A fraction, an unknown key, a nested list and a null must all come through as they are.
    await answerWith('GET', '/health/twin', { twin: { wellnessScore: 78.9 }, extra: [1, { a: null }] });
    expect(await source().fetchTwin()).toEqual({ twin: { wellnessScore: 78.9 }, extra: [1, { a: null }] });
  });

  it('sends invitations and answers with the bodies the family page gives', async () => {
    // sendFamilyInvite does not read the answer's data, so a plain text there must not make it
    // fail.
    await answerWith('POST', '/family/invite', 'ignored');
    await expect(
      source().sendFamilyInvite({ patientId: 'QV1', mobile: '', relation: 'family', permission: 'read_only' }),
    ).resolves.toBeUndefined();
    await answerWith('POST', '/family/invite/respond', { invitation: { id: 12 } });
    await source().respondFamilyInvite('accept', 12);
    // The bodies are compared as JSON text, which also fixes the key order: invitationId comes
    // before action, although respondFamilyInvite takes the action first.
    const posted = (await api.requests()).filter((r) => r.method === 'POST').map((r) => [r.path, JSON.stringify(r.body)]);
    expect(posted).toEqual([
      ['/family/invite', '{"patientId":"QV1","mobile":"","relation":"family","permission":"read_only"}'],
      ['/family/invite/respond', '{"invitationId":12,"action":"accept"}'],
    ]);
  });

  // The first two rows fail in requireJsonObject, before "missions" is looked at; the third passes
  // it and fails in fetchMissions' own list check.
  it.each<[string, string, unknown, (s: HealthPlatformRemoteDataSource) => Promise<unknown>, string]>([
    ['score data that is a list', '/health/score', [{ score: 1 }], (s) => s.fetchScore(), 'Expected data to be an object but got a list.'],
    [
      'missions data that is a list',
      '/health/missions',
      [{ completed: true }],
      (s) => s.fetchMissions(),
      'Expected data to be an object but got a list.',
    ],
    [
      '"missions" that is not a list',
      '/health/missions',
      { missions: { completed: true } },
      (s) => s.fetchMissions(),
      'Expected "missions" to be a list.',
    ],
  ])('fails on %s', async (_name, path, data, call, message) => {
    await answerWith('GET', path, data);
    await expect(call(source())).rejects.toThrow(message);
  });

  it('keeps only the mission objects of the list', async () => {
    // Of the four entries the text and the null are dropped. The object without `completed` stays,
    // as only being an object counts, and the order is kept.
    await answerWith('GET', '/health/missions', { missions: [{ id: 1, completed: true }, 'walk', null, { id: 2 }] });
    expect(await source().fetchMissions()).toEqual([{ id: 1, completed: true }, { id: 2 }]);
  });
});
