/*
 * Answers the signed-in user's dashboard, score, history, missions, twin and risk requests,
 * working the figures out from stored readings each time and keeping nothing between requests. A
 * handler takes the user from `requireUser`, fetches readings through `health`, has
 * `scoreReadings` turn them into scores where it needs them, and shapes the reply. Two kinds of
 * window are in use: current scores and alerts look back a number of days from this very moment,
 * while history, missions and averages go by India calendar days.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import type { AuthUser } from '../auth/token_store';
import { QueryReader } from '../care/query_reader';
import { ApiError, success } from '../http/envelope';
import { FieldMessages } from '../http/field_messages';
import { alertFor, displayText } from '../vitals/vital_rules';
import type { HealthReading } from './health_repository';
import { DOMAIN_ADVICE, DOMAINS, healthAgeOf, riskLevelOf, scoreBand, scoreReadings, worstRisk, type Domain } from './health_scoring';
import { addDays, ageOn, indiaDate } from './india_date';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Readings older than this no longer count towards the current score. */
const CURRENT_DAYS = 30;
/** An alert stays open this long after its reading. */
const ALERT_DAYS = 7;
/**
 * The scoring module holds its own 8000, and the mission titles and the activity advice spell the
 * number out, so a new goal has to be changed there too.
 */
const STEPS_GOAL = 8000;
const SLEEP_GOAL_HOURS = 7;
/** Days of score history read at once. */
const HISTORY_CHUNK_DAYS = 30;

const DOMAIN_LABELS: Readonly<Record<Domain, string>> = {
  cardiovascular: 'Cardiovascular',
  metabolic: 'Metabolic',
  respiratory: 'Respiratory',
  activity: 'Activity',
  sleep: 'Sleep',
};

/**
 * A blood pressure value has no `v` and would come out as 0; the callers below pass only steps and
 * sleep readings.
 */
const valueOf = (r: HealthReading) => ('v' in r.value ? r.value.v : 0);
const round1 = (n: number) => Math.round(n * 10) / 10;
/**
 * An empty list gives NaN (0 / 0), so callers check the length first.
 */
const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

/**
 * Shifting the moment by India's offset lets the UTC hour be read as India's: 07:00 UTC becomes
 * 12:30, so "Good afternoon". A blank name leaves an empty first word, and the greeting then
 * stands without a name.
 */
function greetingFor(nowMs: number, name: string): string {
  const hour = new Date(nowMs + 5.5 * 60 * 60 * 1000).getUTCHours();
  const part = hour < 12 ? 'Good morning' : hour < 17 ? 'Good afternoon' : 'Good evening';
  const first = name.trim().split(/\s+/)[0];
  return first ? `${part}, ${first}` : part;
}

export async function healthRoutes(app: FastifyInstance): Promise<void> {
  const { family, health, now } = app.quorvia;

  // The result is compared as text with stored times, which works because ISO times in UTC of one
  // format sort in time order.
  const sinceIso = (days: number) => new Date(now() - days * DAY_MS).toISOString();

  // Keeps the readings next to their scores, so the dashboard raises alerts from and lists exactly
  // what was scored.
  const scoresOf = (latest: HealthReading[]) => ({ latest, ...scoreReadings(latest) });

  /** The current scores of the user (member none) or of one of their members. */
  function currentScores(user: AuthUser, memberId: number | null) {
    return scoresOf(health.latestByType(user.id, memberId, sinceIso(CURRENT_DAYS)));
  }

  /** The user's age from the date of birth on their own profile. */
  function ownAge(user: AuthUser): number | undefined {
    // Without a profile of their own or a usable birth date the age stays undefined, and the
    // health age built on it becomes null.
    const selfId = family.selfId(user.id);
    const self = selfId === undefined ? undefined : family.find(user.id, selfId);
    return ageOn(self?.dateOfBirth ?? null, indiaDate(now()));
  }

  /** Each India day's latest readings of the user, from `days` days ago to today. */
  function ownDays(user: AuthUser, days: number): Map<string, HealthReading[]> {
    const today = indiaDate(now());
    // Today is one of the days, hence the minus one: 7 reaches back six days, and 1 reads today
    // alone.
    return health.dailyLatest(user.id, null, addDays(today, -(days - 1)), today);
  }

  /**
   * One point per India day with a scored reading, oldest first. Read a month at a time,
   * letting other requests run in between, so a year of history holds up no one.
   */
  async function scoreHistory(user: AuthUser, days: number) {
    // Fixed once before the first pause, so a midnight passing between chunks cannot shift their
    // bounds.
    const today = indiaDate(now());
    const points: { date: string; score: number }[] = [];
    // `back` is how many days ago a chunk starts. For 70 days the chunks run from 69 to 40, 39 to
    // 10 and 9 to 0 days ago; they touch without overlapping, and the `Math.max` stops the last
    // one at today.
    for (let back = days - 1; back >= 0; back -= HISTORY_CHUNK_DAYS) {
      if (back < days - 1) await new Promise((resolve) => setImmediate(resolve));
      const to = addDays(today, -Math.max(0, back - HISTORY_CHUNK_DAYS + 1));
      for (const [date, readings] of health.dailyLatest(user.id, null, addDays(today, -back), to)) {
        const { score } = scoreReadings(readings);
        // A day holding only unscored readings, such as weight, has a null score and leaves a gap
        // rather than a zero.
        if (score !== null) points.push({ date, score });
      }
    }
    return points;
  }

  function riskOf(domains: Readonly<Record<Domain, number | null>>) {
    const rows = DOMAINS.flatMap((domain) => {
      const score = domains[domain];
      // A domain without readings is left out, so missing data is not reported as a risk.
      return score === null ? [] : [{ domain, score, riskLevel: riskLevelOf(score) }];
    });
    // A score of 55 is elevated and gives priority high, 70 is moderate and gives medium, and 80
    // is low and gives no advice. The type is spelled out because the entries pushed below use
    // 'general', which is not a `Domain`.
    const recommendations: { action: string; reason: string; domain: string; priority: string }[] = rows
      .filter((r) => r.riskLevel !== 'low')
      .map((r) => ({ ...DOMAIN_ADVICE[r.domain], domain: r.domain, priority: r.riskLevel === 'elevated' ? 'high' : 'medium' }));
    if (rows.length === 0) {
      recommendations.push({
        action: 'Log your first vitals',
        reason: 'Blood pressure, heart rate or steps give your risk radar something to go on.',
        domain: 'general',
        priority: 'medium',
      });
    }
    recommendations.push({
      action: 'Keep logging your vitals every week',
      reason: 'Regular readings make trends easier to spot early.',
      domain: 'general',
      priority: 'low',
    });
    // With no scored domain `worstRisk` starts from and returns 'low', while the advice to log
    // first vitals tells the two cases apart.
    return { overallLevel: worstRisk(rows.map((r) => r.riskLevel)), domains: rows, recommendations };
  }

  app.get('/dashboard', async (request) => {
    const user = requireUser(request);
    const members = family.list(user.id);
    const selfId = family.selfId(user.id);
    // The user's own vitals are stored under a null member, so their own profile is taken out here
    // and read through the null entry instead.
    const others = members.filter((m) => m.id !== selfId);
    const today = indiaDate(now());
    // Every member's newest readings in one query, not one query per member.
    const latest = health.latestByTypeOfEach(user.id, [null, ...others.map((m) => m.id)], sinceIso(CURRENT_DAYS));
    const own = scoresOf(latest.get(null) ?? []);
    const actualAge = ownAge(user);
    const recentSince = sinceIso(ALERT_DAYS);

    const alerts: object[] = [];
    // Looks only at the newest reading of each type, so a later normal reading closes the alert of
    // an earlier one. The user's own alerts carry no name; a member's start with theirs.
    const alertsOf = (readings: readonly HealthReading[], who: string | null) =>
      readings
        .filter((r) => r.recordedAt >= recentSince)
        .flatMap((r) => {
          const raised = alertFor(r.type, r.value);
          if (!raised) return [];
          return [
            {
              id: r.id,
              severity: raised.severity,
              message: who === null ? raised.message : `${who}: ${raised.message}`,
              metricType: r.type,
              createdAt: r.recordedAt,
              acknowledged: false,
            },
          ];
        });
    alerts.push(...alertsOf(own.latest, null));

    // Besides building the rows, this pass adds each member's alerts to the shared list, after the
    // user's own and in member order.
    const familyDashboard = others.map((member) => {
      const scores = scoresOf(latest.get(member.id) ?? []);
      const memberAlerts = alertsOf(scores.latest, member.name);
      alerts.push(...memberAlerts);
      // The note is the member's own, as the profile keeps it (the app reads it as a hint at who they are).
      return { id: member.id, name: member.name, relation: member.relation, score: scores.score ?? 0, note: member.notes };
    });

    // Below 80 is the same line at which `riskLevelOf` stops saying low. With cardiovascular at 75
    // and sleep at 60, sleep comes first; on a tie the order of `DOMAINS` decides. `filter` makes
    // a new array, so sorting leaves `DOMAINS` untouched.
    const weakest = DOMAINS.filter((d) => own.domains[d] !== null && (own.domains[d] ?? 100) < 80).sort(
      (a, b) => (own.domains[a] ?? 0) - (own.domains[b] ?? 0),
    )[0];
    // Missing scores are sent as 0 here, whereas the score route below sends null.
    return success({
      greeting: greetingFor(now(), user.name),
      healthCard: {
        healthScore: own.score ?? 0,
        healthAge: healthAgeOf(actualAge, own.score),
        actualAge: actualAge ?? null,
        topRisk: weakest ? DOMAIN_LABELS[weakest] : null,
      },
      familyDashboard,
      alerts,
      latestReadings: own.latest.map((r) => ({
        type: r.type,
        value: r.value,
        display: displayText(r.type, r.value),
        recordedAt: r.recordedAt,
      })),
      date: today,
    });
  });

  app.get('/health/score', async (request) => {
    const user = requireUser(request);
    const own = currentScores(user, null);
    const actualAge = ownAge(user);
    // An age of 40 with a score of 90 gives a health age of 37; without a score it equals the
    // actual age.
    return success({
      wellnessScore: {
        score: own.score,
        band: scoreBand(own.score),
        breakdown: own.domains,
        computedAt: new Date(now()).toISOString(),
      },
      healthAge: healthAgeOf(actualAge, own.score),
      actualAge: actualAge ?? null,
    });
  });

  app.get('/health/score/history', async (request) => {
    const user = requireUser(request);
    const days = QueryReader.of(request.query).integer('days', 30, 1, 365);
    return success({ days, history: await scoreHistory(user, days) });
  });

  app.get('/health/missions', async (request) => {
    const user = requireUser(request);
    const period = QueryReader.of(request.query).text('period', 20) ?? 'daily';
    if (period !== 'daily' && period !== 'weekly') throw new ApiError(400, FieldMessages.oneOf('period', ['daily', 'weekly']));
    const today = indiaDate(now());
    // Weekly means today and the six days before it, not a calendar week.
    const span = period === 'daily' ? 1 : 7;
    const days = [...ownDays(user, span).values()];
    // Each day holds at most one reading per type, so the length of the result counts days: three
    // blood pressure checks on one day move the weekly mission by one.
    const ofType = (type: string) => days.flatMap((readings) => readings.filter((r) => r.type === type));
    const stepDays = ofType('steps').map(valueOf);
    const goodNights = ofType('sleep').filter((r) => valueOf(r) >= SLEEP_GOAL_HOURS).length;

    // Progress is capped for display but completion uses the full figure: 9,500 steps show as
    // 8,000 and completed.
    const mission = (id: string, title: string, description: string, metricType: string, target: number, progress: number) => ({
      id,
      title,
      description,
      metricType,
      target,
      progress: Math.min(progress, target),
      completed: progress >= target,
    });
    // The daily steps mission measures steps, the weekly one counts days that reached the goal.
    // The 0 inside `Math.max` matters when no steps were logged, as the maximum of nothing is
    // -Infinity.
    const missions =
      period === 'daily'
        ? [
            mission('log_bp', 'Check your blood pressure', 'Log one reading at rest.', 'bp', 1, ofType('bp').length),
            mission('steps_goal', 'Walk 8,000 steps', 'Steps from your phone count too.', 'steps', STEPS_GOAL, Math.max(0, ...stepDays)),
            mission('sleep_goal', 'Sleep 7 hours', 'Last night’s sleep counts for today.', 'sleep', 1, goodNights),
            mission('spo2_check', 'Check your oxygen level', 'One SpO2 reading is enough.', 'spo2', 1, ofType('spo2').length),
            mission('weight_log', 'Log your weight', 'Weigh yourself before breakfast.', 'weight', 1, ofType('weight').length),
          ]
        : [
            mission('log_bp', 'Check your blood pressure 3 times', 'Readings on different days help most.', 'bp', 3, ofType('bp').length),
            mission(
              'steps_goal',
              'Reach 8,000 steps on 5 days',
              'Days with a full step goal.',
              'steps',
              5,
              stepDays.filter((s) => s >= STEPS_GOAL).length,
            ),
            mission('sleep_goal', 'Sleep 7 hours on 5 nights', 'Nights of seven hours or more.', 'sleep', 5, goodNights),
            mission('weight_log', 'Log your weight once', 'One reading this week.', 'weight', 1, ofType('weight').length),
          ];
    return success({ period, date: today, missions });
  });

  app.get('/health/twin', async (request) => {
    const user = requireUser(request);
    const own = currentScores(user, null);
    const actualAge = ownAge(user);
    const today = indiaDate(now());
    const month = [...ownDays(user, CURRENT_DAYS).values()];
    // Days without a reading add no value, so the averages are per logged day and are not pulled
    // down by gaps.
    const daily = (type: string) => month.flatMap((readings) => readings.filter((r) => r.type === type).map(valueOf));
    const steps = daily('steps');
    const sleep = daily('sleep');
    const water = health.dailyWaterMl(user.id, addDays(today, -(CURRENT_DAYS - 1)));

    const history = await scoreHistory(user, 14);
    // Splits the 14 days into two halves of seven: today and the six days before, then the seven
    // before those. Dates in this form compare correctly as text.
    const recent = history.filter((p) => p.date > addDays(today, -7)).map((p) => p.score);
    const before = history.filter((p) => p.date <= addDays(today, -7)).map((p) => p.score);
    // Stays so when either week has no score, which also keeps `mean` away from an empty list.
    // Recent scores averaging 82 against 78 before change by 4, so 'Improving'.
    let trajectory = 'Stable';
    if (recent.length > 0 && before.length > 0) {
      const change = mean(recent) - mean(before);
      if (change >= 3) trajectory = 'Improving';
      else if (change <= -3) trajectory = 'Declining';
    }

    return success({
      twin: {
        wellnessScore: own.score,
        healthAge: healthAgeOf(actualAge, own.score),
        actualAge: actualAge ?? null,
        trajectory,
        breakdown: { label: 'Domain scores', ...own.domains },
        patterns: {
          avgSteps: steps.length === 0 ? null : Math.round(mean(steps)),
          avgWaterMl: water.length === 0 ? null : Math.round(mean(water)),
          avgSleepH: sleep.length === 0 ? null : round1(mean(sleep)),
        },
      },
    });
  });

  app.get('/health/risk', async (request) => {
    const user = requireUser(request);
    return success(riskOf(currentScores(user, null).domains));
  });
}
