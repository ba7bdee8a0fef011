/*
 * Turns a user's logged period starts into a cycle overview, with averages, expected dates and
 * short insights. `cycleOverview` does the arithmetic from its arguments alone; the routes feed it
 * the stored starts and today's India date. Logging a period replies with the same overview the
 * dashboard gives.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { BodyReader } from '../http/body_reader';
import { ApiError, success } from '../http/envelope';
import { addDays, daysBetween, indiaDate, isCalendarDate } from './india_date';
import { MAX_PERIODS } from './women_health_repository';

const DEFAULT_CYCLE_DAYS = 28;
// Gaps outside these bounds are a missed log or a double entry, not a cycle.
const MIN_CYCLE_DAYS = 15;
/**
 * Both bounds still count as cycles: a gap of 60 days is kept, 61 is dropped.
 */
const MAX_CYCLE_DAYS = 60;
const LUTEAL_DAYS = 14;

/** The cycle overview from the logged starts; every value null before the first one. */
export function cycleOverview(starts: readonly string[], today: string) {
  if (starts.length === 0) {
    return {
      lastPeriodStart: null,
      averageCycleLength: null,
      currentCycleDay: null,
      nextPeriodDate: null,
      cycleRegularityScore: null,
      ovulationWindow: null,
      fertilityWindow: null,
      insights: [],
    };
  }
  const cycles: number[] = [];
  // Needs the starts oldest first, as `periodStarts` returns them; in reverse order each gap would
  // be negative and dropped.
  for (let i = 1; i < starts.length; i += 1) {
    const gap = daysBetween(starts[i - 1], starts[i]);
    if (gap >= MIN_CYCLE_DAYS && gap <= MAX_CYCLE_DAYS) cycles.push(gap);
  }
  // Gaps of 27 and 30 days average 28.5 and round to 29, which every expected date below builds
  // on.
  const average = cycles.length === 0 ? DEFAULT_CYCLE_DAYS : Math.round(cycles.reduce((s, c) => s + c, 0) / cycles.length);
  const last = starts[starts.length - 1];
  const next = addDays(last, average);
  const ovulation = addDays(next, -LUTEAL_DAYS);
  let regularity: number | null = null;
  // A single cycle has no spread and would look perfectly regular, so two are needed. Cycles of 26
  // and 30 days have a standard deviation of 2 and score 80, just enough for 'regular' below; a
  // deviation of 10 or more scores 0.
  if (cycles.length >= 2) {
    const mean = cycles.reduce((s, c) => s + c, 0) / cycles.length;
    const spread = Math.sqrt(cycles.reduce((s, c) => s + (c - mean) ** 2, 0) / cycles.length);
    regularity = Math.max(0, Math.round(100 - spread * 10));
  }
  const insights = [
    {
      title: 'Cycle length',
      body: `Your cycle averages ${average} days${cycles.length === 0 ? ' (a typical cycle, until you log another period)' : ''}.`,
    },
    { title: 'Next period', body: `Your next period is expected around ${next}.` },
  ];
  if (regularity !== null) {
    insights.push({
      title: 'Regularity',
      body: regularity >= 80 ? 'Your cycles are regular.' : 'Your cycle length varies; mention it at your next check-up.',
    });
  }
  // The start date itself is cycle day 1. With a 28-day average, ovulation falls 14 days after the
  // last start, on day 15.
  return {
    lastPeriodStart: last,
    averageCycleLength: average,
    currentCycleDay: Math.max(1, daysBetween(last, today) + 1),
    nextPeriodDate: next,
    cycleRegularityScore: regularity,
    ovulationWindow: { start: addDays(ovulation, -1), end: addDays(ovulation, 1) },
    fertilityWindow: { start: addDays(ovulation, -5), end: addDays(ovulation, 1) },
    insights,
  };
}

export async function womenHealthRoutes(app: FastifyInstance): Promise<void> {
  const { womenHealth, now } = app.quorvia;

  app.get('/women-health/dashboard', async (request) => {
    const user = requireUser(request);
    return success(cycleOverview(womenHealth.periodStarts(user.id), indiaDate(now())));
  });

  app.post('/women-health/period', async (request, reply) => {
    const user = requireUser(request);
    const body = BodyReader.of(request.body);
    const periodStart = body.requiredText('periodStart', 'Choose the day your period started.', 10);
    if (!isCalendarDate(periodStart)) throw new ApiError(400, 'The period start date is not a valid date.');
    // Comes after the calendar check because comparing dates as text is only right for the full
    // YYYY-MM-DD form.
    if (periodStart > indiaDate(now())) throw new ApiError(400, 'The period start date cannot be in the future.');
    // A date already logged also counts as success, even when the log is full.
    if (!womenHealth.logPeriod(user.id, periodStart)) {
      throw new ApiError(409, `You can log at most ${MAX_PERIODS} period start dates.`);
    }
    reply.code(201);
    return success({ periodStart, overview: cycleOverview(womenHealth.periodStarts(user.id), indiaDate(now())) }, 'Period logged.');
  });
}
