/*
 * Feeds device readings through the batch upload and checks what the dashboard, score, history,
 * missions, risk, twin and women's health endpoints derive from them. The clock is fixed at noon
 * India time, so "today", ages, day boundaries and cycle days have exact expected values. Readings
 * are given in UTC but grouped by India day, which runs from 18:30 UTC to 18:30 UTC. Scores are
 * means over the domains that have data, and a domain without data is null and does not count as
 * zero.
 */
import { envelope, TestBackend, type TokenAnswer } from './test_backend';

// 12:00 India time on 10 March 2025.
const NOW = Date.parse('2025-03-10T06:30:00Z');
let backend: TestBackend;

beforeEach(async () => {
  // Injects the fixed clock. With the real time, the dated readings below would drift out of
  // "today" and the expected values would no longer hold.
  backend = await TestBackend.start({ now: () => NOW });
});

afterEach(async () => {
  await backend.close();
});

type Json = Record<string, unknown>;

/**
 * For calls that should succeed: a status other than 200 fails here, before any field is compared.
 */
async function get(user: TokenAnswer, path: string): Promise<Json> {
  const answer = await backend.api('GET', path, undefined, user.accessToken);
  expect(answer.status).toBe(200);
  return envelope<Json>(answer).data;
}

/**
 * Returns the new member's id, which `upload` needs to attach readings to that person.
 */
async function addMember(user: TokenAnswer, name: string, relation: string, notes = ''): Promise<number> {
  const answer = await backend.api('POST', '/family', { name, relation, notes }, user.accessToken);
  expect(answer.status).toBe(201);
  return envelope<{ member: { id: number } }>(answer).data.member.id;
}

/** Device readings at given UTC times, for the user or one of their members. */
async function upload(user: TokenAnswer, readings: [string, Json, string, number?][]): Promise<void> {
  // `familyMemberId` is left out altogether when not given, which makes the reading the user's
  // own.
  const answer = await backend.api(
    'POST',
    '/vitals/batch',
    {
      deviceId: 'device-1',
      readings: readings.map(([type, value, recordedAt, familyMemberId]) => ({
        type,
        value,
        recordedAt,
        source: 'device',
        device: 'Android Health Connect',
        ...(familyMemberId === undefined ? {} : { familyMemberId }),
      })),
    },
    user.accessToken,
  );
  expect(answer.status).toBe(200);
}

describe('health answers', () => {
  it.each([
    '/dashboard',
    '/health/score',
    '/health/score/history?days=90',
    '/health/missions?period=daily',
    '/health/twin',
    '/health/risk',
    '/women-health/dashboard',
  ])('GET %s answers 401 without a valid access token', async (path) => {
    const answer = await backend.api('GET', path, undefined, 'not-a-token');
    expect(answer.status).toBe(401);
    expect(envelope(answer).status).toBe(false);
  });

  it('gives a newcomer an empty dashboard, no score and no history, never an error', async () => {
    const user = await backend.register({ name: '  Asha Rao ' });
    // The greeting uses only the first name, after trimming, and 12:00 already counts as
    // afternoon. `toMatchObject` compares arrays in full, so `[]` here really demands an empty
    // list.
    expect(await get(user, '/dashboard')).toMatchObject({
      greeting: 'Good afternoon, Asha',
      healthCard: { healthScore: 0, healthAge: null, actualAge: null, topRisk: null },
      familyDashboard: [],
      alerts: [],
      latestReadings: [],
    });
    // Without readings the score is null here, while the dashboard card shows 0 for the same
    // state.
    expect(await get(user, '/health/score')).toMatchObject({ wellnessScore: { score: null, band: null } });
    expect(await get(user, '/health/score/history?days=90')).toEqual({ days: 90, history: [] });
    // Having no data counts as overall level 'low', with no domains listed.
    expect(await get(user, '/health/risk')).toMatchObject({ overallLevel: 'low', domains: [] });
  });

  it('scores the user and each member from their own vitals, members in family order, the user apart', async () => {
    const user = await backend.register({ name: 'Asha Rao' });
    const father = await addMember(user, 'Ravi Rao', 'father');
    const mother = await addMember(user, 'Uma Rao', 'mother', 'Diabetic');
    // The first two readings belong to the user and the last two to a member each. The heart rate
    // was taken at 23:59 India time on 9 March, so it also shows that yesterday's reading still
    // counts towards a score.
    await upload(user, [
      ['bp', { sys: 185, dia: 110 }, '2025-03-10T02:00:00Z'],
      ['steps', { v: 8000 }, '2025-03-10T05:00:00Z'],
      ['heart_rate', { v: 72 }, '2025-03-09T18:29:00Z', father],
      ['spo2', { v: 88 }, '2025-03-10T03:00:00Z', mother],
    ]);

    const dashboard = await get(user, '/dashboard');
    // Cardiovascular 20 (crisis) and activity 100: 60.
    expect(dashboard.healthCard).toEqual({ healthScore: 60, healthAge: null, actualAge: null, topRisk: 'Cardiovascular' });
    // The user is absent from this list. The members keep the order they were added in, not the
    // order of their scores, and `note` carries the member's notes.
    expect(dashboard.familyDashboard).toEqual([
      { id: father, name: 'Ravi Rao', relation: 'father', score: 100, note: '' },
      { id: mother, name: 'Uma Rao', relation: 'mother', score: 25, note: 'Diabetic' },
    ]);
    const alerts = dashboard.alerts as Json[];
    // Only the blood pressure and the oxygen saturation raise alerts; the steps and the father's
    // heart rate of 72 do not.
    expect(alerts.map((a) => [a.severity, a.metricType, Number.isInteger(a.id), a.acknowledged])).toEqual([
      ['critical', 'bp', true, false],
      ['critical', 'spo2', true, false],
    ]);
    // An alert about a member starts with that member's name, so the user can tell whom it
    // concerns.
    expect(alerts[1].message).toMatch(/^Uma Rao: Oxygen saturation 88 % is very low/);

    const score = await get(user, '/health/score');
    // Sleep has no readings, so it is null and left out of the mean: (20 + 100) / 2 = 60. Counted
    // as zero it would give 40.
    expect(score.wellnessScore).toMatchObject({ score: 60, band: 'medium', breakdown: { cardiovascular: 20, activity: 100, sleep: null } });
    const risk = await get(user, '/health/risk');
    // The overall level is 'elevated' although the mean is 60, matching the worst domain. Domains
    // without data are not listed.
    expect(risk.overallLevel).toBe('elevated');
    expect(risk.domains).toEqual([
      { domain: 'cardiovascular', score: 20, riskLevel: 'elevated' },
      { domain: 'activity', score: 100, riskLevel: 'low' },
    ]);
    expect((risk.recommendations as Json[]).every((r) => typeof r.action === 'string' && typeof r.reason === 'string')).toBe(true);

    // Another user's answers hold nothing of this user's.
    const other = await backend.register({ name: 'Kiran' });
    expect(await get(other, '/dashboard')).toMatchObject({ familyDashboard: [], alerts: [], healthCard: { healthScore: 0 } });
  });

  it('reads the health age from the date of birth on the user’s own profile', async () => {
    const user = await backend.register({ name: 'Asha Rao' });
    const members = envelope<{ members: Json[] }>(await backend.api('GET', '/family', undefined, user.accessToken)).data.members;
    // Spreading `members[0]` sends its id along, so this updates the user's own entry and does not
    // add a member.
    await backend.api('POST', '/family', { ...members[0], dateOfBirth: '1985-03-11' }, user.accessToken);
    await upload(user, [['bp', { sys: 185, dia: 110 }, '2025-03-10T02:00:00Z']]);
    // 39 until tomorrow; a score of 20 adds eleven years.
    expect(await get(user, '/health/score')).toMatchObject({ actualAge: 39, healthAge: 50 });
  });

  it('keeps one history point per India day that has a score, within the days asked for', async () => {
    const user = await backend.register();
    // Besides the two totals for 8 March there is a weight on the 9th, which gives no score, and a
    // sleep reading at 06:00 India time on the 10th.
    await upload(user, [
      ['steps', { v: 2000 }, '2025-03-01T10:00:00Z'],
      // 23:59 India time on the 8th is still the 8th; the later total of the day wins.
      ['steps', { v: 3000 }, '2025-03-08T10:00:00Z'],
      ['steps', { v: 6000 }, '2025-03-08T18:29:00Z'],
      ['weight', { v: 70 }, '2025-03-09T04:00:00Z'],
      ['sleep', { v: 8 }, '2025-03-10T00:30:00Z'],
    ]);
    // Steps score in proportion to 8000: 2000 gives 25 and 6000 gives 75. The 9th has no point at
    // all, neither zero nor a value carried over from the 8th.
    expect(await get(user, '/health/score/history?days=90')).toEqual({
      days: 90,
      history: [
        { date: '2025-03-01', score: 25 },
        { date: '2025-03-08', score: 75 },
        { date: '2025-03-10', score: 100 },
      ],
    });
    // Three days include today: the 8th, 9th and 10th. The 1st drops out, and the 9th is still
    // missing for lack of a score.
    expect((await get(user, '/health/score/history?days=3')).history).toEqual([
      { date: '2025-03-08', score: 75 },
      { date: '2025-03-10', score: 100 },
    ]);
  });

  it('marks each of the day’s missions done or not from today’s readings', async () => {
    const user = await backend.register();
    // The blood pressure is from yesterday, so it must not complete today's mission.
    await upload(user, [
      ['steps', { v: 9100 }, '2025-03-10T05:00:00Z'],
      ['bp', { sys: 120, dia: 80 }, '2025-03-09T05:00:00Z'],
      ['sleep', { v: 6.2 }, '2025-03-10T00:30:00Z'],
    ]);
    const daily = await get(user, '/health/missions?period=daily');
    const missions = daily.missions as Json[];
    // Steps of 9100 reach their goal, while 6.2 hours of sleep were recorded today but fall short.
    // The order of the missions is checked too.
    expect(missions.map((m) => [m.id, m.completed])).toEqual([
      ['log_bp', false],
      ['steps_goal', true],
      ['sleep_goal', false],
      ['spo2_check', false],
      ['weight_log', false],
    ]);
    // For the weekly period only the type of `completed` is checked, not which missions are done.
    const weekly = await get(user, '/health/missions?period=weekly');
    expect((weekly.missions as Json[]).every((m) => typeof m.completed === 'boolean')).toBe(true);
  });

  it('gives the twin its score, breakdown, patterns and trajectory', async () => {
    const user = await backend.register();
    // Two readings each for steps and sleep, so that the latest value, used for the score, differs
    // from the average, used for the patterns.
    await upload(user, [
      ['steps', { v: 2000 }, '2025-03-01T10:00:00Z'],
      ['steps', { v: 8000 }, '2025-03-09T10:00:00Z'],
      ['sleep', { v: 7.5 }, '2025-03-09T10:00:00Z'],
      ['sleep', { v: 6.4 }, '2025-03-10T00:30:00Z'],
    ]);
    const { twin } = (await get(user, '/health/twin')) as { twin: Json };
    // The latest readings score 8000 steps as 100 and 6.4 of 8 hours as 80, which makes (100 + 80)
    // / 2 = 90. The averages take all readings: (2000 + 8000) / 2 = 5000 steps, and (7.5 + 6.4) /
    // 2 = 6.95 hours, shown rounded as 7.
    expect(twin).toMatchObject({
      wellnessScore: 90,
      trajectory: 'Improving',
      breakdown: { label: 'Domain scores', activity: 100, sleep: 80, cardiovascular: null },
      patterns: { avgSteps: 5000, avgWaterMl: null, avgSleepH: 7 },
    });
  });

  // 0 and 366 lie just outside the accepted range of days. The repeated parameter covers a query
  // in which `days` is no longer a single value.
  it.each<[string, string]>([
    ['days of 0', '/health/score/history?days=0'],
    ['days over a year', '/health/score/history?days=366'],
    ['days that is not a number', '/health/score/history?days=ninety'],
    ['days given twice', '/health/score/history?days=1&days=2'],
    ['an unknown mission period', '/health/missions?period=monthly'],
  ])('refuses %s with a 400 in the envelope', async (_name, path) => {
    const user = await backend.register();
    const answer = await backend.api('GET', path, undefined, user.accessToken);
    expect(answer.status).toBe(400);
    expect(envelope(answer).status).toBe(false);
  });
});

describe("women's health", () => {
  it('answers the overview with empty values before any period is logged', async () => {
    const user = await backend.register();
    // `toEqual` pins the full set of keys: unknown values are sent as null, not left out.
    expect(await get(user, '/women-health/dashboard')).toEqual({
      lastPeriodStart: null,
      averageCycleLength: null,
      currentCycleDay: null,
      nextPeriodDate: null,
      cycleRegularityScore: null,
      ovulationWindow: null,
      fertilityWindow: null,
      insights: [],
    });
  });

  it('computes the cycle from the logged starts, a start logged twice counting once', async () => {
    const user = await backend.register();
    // Logging 10 February again also answers 201, so a repeat is no error for the client.
    for (const periodStart of ['2025-01-13', '2025-02-10', '2025-02-10', '2025-03-08']) {
      const answer = await backend.api('POST', '/women-health/period', { periodStart }, user.accessToken);
      expect(answer.status).toBe(201);
      expect(envelope<Json>(answer).data).toMatchObject({ periodStart });
    }
    const overview = await get(user, '/women-health/dashboard');
    // The gaps are 28 days (13 January to 10 February) and 26 (to 8 March), averaging 27; a
    // duplicate counted as a gap of 0 would pull that down to 18. The start is day 1, so 10 March
    // is day 3. 8 March plus 27 days is 4 April. Fourteen days before that is 21 March: the
    // ovulation window is one day either side of it, and the fertility window opens five days
    // before it.
    expect(overview).toMatchObject({
      lastPeriodStart: '2025-03-08',
      averageCycleLength: 27,
      currentCycleDay: 3,
      nextPeriodDate: '2025-04-04',
      cycleRegularityScore: 90,
      ovulationWindow: { start: '2025-03-20', end: '2025-03-22' },
      fertilityWindow: { start: '2025-03-16', end: '2025-03-22' },
    });
    expect((overview.insights as Json[]).length).toBeGreaterThan(0);
    // Kept per user.
    const other = await backend.register();
    expect((await get(other, '/women-health/dashboard')).lastPeriodStart).toBeNull();
  });

  // 30 February has the right form but is not in the calendar, so a pattern check alone would let
  // it through. 11 March is tomorrow by the fixed clock, and the last case begins with a valid
  // date but goes on with a time.
  it.each<[string, unknown]>([
    ['no body field', {}],
    ['an empty date', { periodStart: '' }],
    ['a date in another form', { periodStart: '10/03/2025' }],
    ['a day that does not exist', { periodStart: '2025-02-30' }],
    ['a number', { periodStart: 20250310 }],
    ['a date in the future', { periodStart: '2025-03-11' }],
    ['an over-long text', { periodStart: '2025-03-10T00:00:00Z' }],
  ])('refuses a period log with %s: 400 and status false', async (_name, body) => {
    const user = await backend.register();
    const answer = await backend.api('POST', '/women-health/period', body, user.accessToken);
    expect(answer.status).toBe(400);
    expect(envelope(answer)).toMatchObject({ status: false, data: null });
    // Reads the overview back to make sure that the refused date was not stored.
    expect((await get(user, '/women-health/dashboard')).lastPeriodStart).toBeNull();
  });
});
