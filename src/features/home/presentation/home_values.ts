import { isJsonObject, parseStrictInt, type JsonObject } from '@/core/utils/json';
import { PatientWebAssets } from '@/core/theme/patient_web_assets';
import type { DashboardData } from '@/features/dashboard/domain/entities/dashboard_data';
import type { FamilyScore } from '@/features/dashboard/data/repositories/dashboard_repository_impl';

/** Any value as a whole number: numbers truncated, text parsed as a whole integer, anything else 0. */
export function homeInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === null || value === undefined) return 0;
  return parseStrictInt(String(value).trim()) ?? 0;
}

/** The wellness score: the score answer's when it has one, else the dashboard's; within 0..100. */
export function homeScore(scoreData: JsonObject | null, dashboard: DashboardData | null): number {
  const wellness = scoreData?.wellnessScore;
  const given = isJsonObject(wellness) ? wellness.score : undefined;
  const raw = given !== undefined && given !== null ? given : (dashboard?.healthScore ?? 0);
  return Math.min(100, Math.max(0, homeInt(raw)));
}

export interface HomeCounters {
  readonly upcomingVisits: number;
  readonly prescriptions: number;
  readonly reportsPending: number;
  readonly careAlerts: number;
}

/** Visits and care alerts count the open alerts; prescriptions the missions not done, at most 9. */
export function homeCounters(dashboard: DashboardData | null, missions: readonly JsonObject[]): HomeCounters {
  const alerts = dashboard?.alerts.length ?? 0;
  const open = missions.filter((m) => m.completed !== true).length;
  return { upcomingVisits: alerts, prescriptions: Math.min(9, open), reportsPending: 0, careAlerts: alerts };
}

export interface FamilyCardValues {
  readonly title: string;
  readonly subtitle: string;
  readonly score: number;
  readonly imageUrl: string;
}

/** The snapshot card of one family score row. */
export function familyCardValues(member: FamilyScore): FamilyCardValues {
  const subtitle = member.relation || member.note || 'Family member';
  const hint = `${member.relation} ${member.note}`.toLowerCase();
  const has = (...words: string[]) => words.some((w) => hint.includes(w));
  let imageUrl = PatientWebAssets.familyAdultMan;
  if (has('wife', 'mother', 'spouse', 'daughter', 'female')) imageUrl = PatientWebAssets.familyAdultWoman;
  else if (has('son', 'child', 'boy')) imageUrl = PatientWebAssets.familyChildBoy;
  return { title: member.name.split(' ')[0], subtitle, score: member.score, imageUrl };
}
