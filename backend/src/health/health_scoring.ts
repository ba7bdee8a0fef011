import type { VitalValue } from '../vitals/vital_rules';

/**
 * How the stand-in turns vitals into scores (0 to 100, higher is better). Each reading gets a
 * score by how far it lies from the usual range; a domain is the mean of its readings' scores;
 * the wellness score is the mean of the domains that have readings. Weight has no score of its
 * own (there is no height to judge it by).
 */
export const DOMAINS = ['cardiovascular', 'metabolic', 'respiratory', 'activity', 'sleep'] as const;
export type Domain = (typeof DOMAINS)[number];

const DOMAIN_OF: Readonly<Record<string, Domain>> = {
  bp: 'cardiovascular',
  heart_rate: 'cardiovascular',
  blood_sugar: 'metabolic',
  spo2: 'respiratory',
  steps: 'activity',
  active_minutes: 'activity',
  sleep: 'sleep',
};

const STEPS_GOAL = 8000;
const ACTIVE_MINUTES_GOAL = 30;

/** The score of one reading, or undefined for a type that is not scored. */
export function readingScore(type: string, value: VitalValue): number | undefined {
  if ('sys' in value) {
    const { sys, dia } = value;
    if (sys >= 180 || dia >= 120) return 20;
    if (sys >= 140 || dia >= 90) return 50;
    if (sys < 90 || dia < 60) return 60;
    if (sys >= 130 || dia >= 85) return 75;
    return 100;
  }
  const v = value.v;
  switch (type) {
    case 'heart_rate':
      if (v >= 60 && v <= 100) return 100;
      if (v >= 50 && v <= 120) return 70;
      return 40;
    case 'spo2':
      if (v >= 95) return 100;
      if (v >= 92) return 70;
      if (v >= 90) return 50;
      return 25;
    case 'blood_sugar':
      if (v >= 70 && v <= 140) return 100;
      if (v >= 60 && v <= 180) return 70;
      return 40;
    case 'steps':
      return Math.min(100, Math.round((v / STEPS_GOAL) * 100));
    case 'active_minutes':
      return Math.min(100, Math.round((v / ACTIVE_MINUTES_GOAL) * 100));
    case 'sleep':
      if (v >= 7 && v <= 9) return 100;
      if (v >= 6 && v <= 10) return 80;
      if (v >= 5) return 60;
      return 40;
    default:
      return undefined;
  }
}

export interface ScoredReadings {
  /** null when no reading is scored. */
  readonly score: number | null;
  readonly domains: Readonly<Record<Domain, number | null>>;
}

const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

/** The scores of a set of readings, at most one per type (the latest of each). */
export function scoreReadings(readings: readonly { type: string; value: VitalValue }[]): ScoredReadings {
  const byDomain = new Map<Domain, number[]>();
  for (const { type, value } of readings) {
    const domain = DOMAIN_OF[type];
    const score = readingScore(type, value);
    if (domain === undefined || score === undefined) continue;
    byDomain.set(domain, [...(byDomain.get(domain) ?? []), score]);
  }
  const domains = {} as Record<Domain, number | null>;
  const present: number[] = [];
  for (const domain of DOMAINS) {
    const scores = byDomain.get(domain);
    domains[domain] = scores ? Math.round(mean(scores)) : null;
    if (scores) present.push(mean(scores));
  }
  return { score: present.length === 0 ? null : Math.round(mean(present)), domains };
}

export type RiskLevel = 'low' | 'moderate' | 'elevated';

export function riskLevelOf(score: number): RiskLevel {
  if (score >= 80) return 'low';
  if (score >= 60) return 'moderate';
  return 'elevated';
}

const RISK_ORDER: readonly RiskLevel[] = ['low', 'moderate', 'elevated'];

export function worstRisk(levels: readonly RiskLevel[]): RiskLevel {
  return levels.reduce<RiskLevel>((worst, l) => (RISK_ORDER.indexOf(l) > RISK_ORDER.indexOf(worst) ? l : worst), 'low');
}

/** Years added to (or taken off) the actual age: a score of 75 is on par. */
export function healthAgeOf(actualAge: number | undefined, score: number | null): number | null {
  if (actualAge === undefined) return null;
  if (score === null) return actualAge;
  return Math.max(0, actualAge + Math.round((75 - score) / 5));
}

export function scoreBand(score: number | null): 'good' | 'medium' | 'bad' | null {
  if (score === null) return null;
  if (score >= 80) return 'good';
  if (score >= 60) return 'medium';
  return 'bad';
}

/** What to do about a domain that is not at low risk. */
export const DOMAIN_ADVICE: Readonly<Record<Domain, { action: string; reason: string }>> = {
  cardiovascular: {
    action: 'Check your blood pressure at rest twice this week',
    reason: 'Your recent heart readings are outside the usual range.',
  },
  metabolic: {
    action: 'Recheck your blood sugar before breakfast',
    reason: 'Your latest blood sugar reading is outside the target range.',
  },
  respiratory: {
    action: 'Measure your oxygen level again after resting',
    reason: 'Your latest oxygen saturation is below the usual range.',
  },
  activity: {
    action: 'Add a 20-minute walk to your day',
    reason: 'Your daily steps are below the 8,000-step goal.',
  },
  sleep: {
    action: 'Aim for 7 to 9 hours of sleep',
    reason: 'Your recent nights were shorter or longer than recommended.',
  },
};
