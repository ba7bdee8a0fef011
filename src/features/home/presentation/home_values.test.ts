/*
 * Checks the plain functions behind Home, which turn loosely typed answers into the numbers and
 * card texts on screen. Tables of rows feed them, and two small builders fill in the fields a case
 * does not care about. Nothing is rendered and no store is needed.
 */
import { PatientWebAssets } from '@/core/theme/patient_web_assets';
import type { FamilyScore } from '@/features/dashboard/data/repositories/dashboard_repository_impl';
import type { DashboardData } from '@/features/dashboard/domain/entities/dashboard_data';
import { familyCardValues, homeCounters, homeInt, homeScore } from './home_values';

/**
 * Gives the alerts bare ids from 0 up, since the counters read just the length of the list.
 */
const dashboard = (healthScore: number, alerts = 0): DashboardData => ({
  greeting: '',
  healthScore,
  familyDashboard: [],
  alerts: Array.from({ length: alerts }, (_, id) => ({ id })),
});

describe('Home values', () => {
  // The number 87.6 is cut to 87, but the text '87.6' gives 0 because it is not a whole integer.
  // Cutting goes towards zero, so -5.9 becomes -5, not -6.
  it.each<[unknown, number]>([
    [87, 87],
    [87.6, 87],
    [-5.9, -5],
    ['87', 87],
    [' 87 ', 87],
    ['87.6', 0],
    ['eighty', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('reads %p as the whole number %p', (value, expected) => {
    expect(homeInt(value)).toBe(expected);
  });

  it.each<[string, unknown, number, number]>([
    ['a real score', 87.6, 50, 87],
    ['a score as text', '87', 50, 87],
    ['a score over 100', 140, 50, 100],
    ['a negative score', -5, 50, 0],
    ['no score in the answer', undefined, 64, 64],
    ['a null score', null, 64, 64],
    ['no score anywhere', undefined, -3, 0],
  ])('takes %s within 0..100', (_name, score, fallback, expected) => {
    // Leaves the key out for undefined, so that a missing score and a null one are both tried.
    const answer = score === undefined ? { wellnessScore: {} } : { wellnessScore: { score } };
    expect(homeScore(answer, dashboard(fallback))).toBe(expected);
  });

  it('falls back to the dashboard, then 0, when there is no score answer', () => {
    expect(homeScore(null, dashboard(72))).toBe(72);
    // A bare 90 is not an object holding a score, so it is ignored, and without a dashboard the
    // result is 0.
    expect(homeScore({ wellnessScore: 90 }, null)).toBe(0);
  });

  it.each<[string, number, boolean[], [number, number, number, number]]>([
    ['three alerts', 3, [], [3, 0, 0, 3]],
    ['twelve open missions', 0, Array(12).fill(false), [0, 9, 0, 0]],
    ['missions all done', 0, [true, true], [0, 0, 0, 0]],
    ['missions with a "completed" of another kind', 1, [false, true], [1, 1, 0, 1]],
  ])('counts %s', (_name, alerts, completed, [visits, prescriptions, reports, careAlerts]) => {
    const missions = completed.map((done, i) => (i === 3 ? { completed: 'true' } : { completed: done }));
    expect(homeCounters(dashboard(0, alerts), missions)).toEqual({
      upcomingVisits: visits,
      prescriptions,
      reportsPending: reports,
      careAlerts,
    });
  });

  const member = (fields: Partial<FamilyScore>): FamilyScore => ({ id: 1, name: 'Ravi Rao', relation: '', score: 70, note: '', ...fields });

  // The picture is chosen from relation and note together, the subtitle from the first that is not
  // empty: 'partner' with the note 'Spouse' reads "partner" but gets the woman's picture. ' Ravi'
  // starts with a space, so its first word is empty.
  it.each<[string, Partial<FamilyScore>, string, string, keyof typeof PatientWebAssets]>([
    ['a father', { relation: 'Father' }, 'Ravi', 'Father', 'familyAdultMan'],
    ['a grandson by his note', { relation: '', note: 'Grandson' }, 'Ravi', 'Grandson', 'familyChildBoy'],
    ['a mother', { name: 'Uma Devi Rao', relation: 'mother' }, 'Uma', 'mother', 'familyAdultWoman'],
    ['a spouse by her note', { relation: 'partner', note: 'Spouse' }, 'Ravi', 'partner', 'familyAdultWoman'],
    ['a member with neither', { name: ' Ravi' }, '', 'Family member', 'familyAdultMan'],
  ])('shows %s', (_name, fields, title, subtitle, image) => {
    expect(familyCardValues(member(fields))).toEqual({ title, subtitle, score: 70, imageUrl: PatientWebAssets[image] });
  });
});
