/*
 * Checks the page catalogue as a whole, then finding a page by name, turning a name into an app
 * location and opening it. The catalogue tests walk through all entries, so a new page is covered
 * once it is added, but the fixed count has to be raised with it. Opening is checked through a
 * recording context, which notes each move as text such as "push /care/meds/wallet".
 */
import { recordingContext } from '@/test/navigation_fakes';
import { matchRoutePath } from '@/core/router/app_router';
import { PatientAppFlow, PatientPageKind, pageSlug } from './patient_app_flow';

describe('the catalogue', () => {
  const { pages } = PatientAppFlow;

  it('holds 47 pages with unique html names and slugs', () => {
    expect(pages).toHaveLength(47);
    expect(new Set(pages.map((p) => p.html)).size).toBe(47);
    expect(new Set(pages.map(pageSlug)).size).toBe(47);
  });

  it('gives every page exactly the target its kind reads', () => {
    for (const page of pages) {
      // Each entry fills one of the three target fields and leaves the others empty, so one string
      // must remain. The html name stands on both sides so that a failure shows which page is
      // wrong.
      const targets = [page.tabId, page.route, page.webPath].filter((t) => t !== '');
      expect({ html: page.html, targets: targets.length }).toEqual({ html: page.html, targets: 1 });
      if (page.kind === PatientPageKind.web) expect(page.title).not.toBe('');
    }
  });

  it('sends every native page to a path of the route table', () => {
    const unmatched = pages.filter((p) => p.kind === PatientPageKind.native && !matchRoutePath(p.route));
    expect(unmatched).toEqual([]);
  });

  it('finds every page by html, slug and underscore slug', () => {
    for (const page of pages) {
      const slug = pageSlug(page);
      // For lab_reports.html the three names are "lab_reports.html", "lab-reports" and
      // "lab_reports".
      expect([PatientAppFlow.find(page.html), PatientAppFlow.find(slug), PatientAppFlow.find(slug.replaceAll('-', '_'))]).toEqual([
        page,
        page,
        page,
      ]);
    }
  });
});

describe('PatientAppFlow.find', () => {
  // A name ending in ".html" is looked up as it stands, so "lab-reports.html" finds nothing
  // although "lab-reports" would.
  it.each([['Lab-Reports'], ['lab_reports.HTML'], ['lab-reports.html'], [''], ['missing']])(
    'gives none for %j (names are exact and case-sensitive)',
    (name) => {
      expect(PatientAppFlow.find(name)).toBeUndefined();
    },
  );
});

describe('PatientAppFlow.redirectPath', () => {
  it.each([
    ['video-consultation', '/portal/web/telemedicine?title=Video%20Consultation'],
    ['insurance_claims.html', '/portal/web/insurance?title=Insurance%20%26%20Claims'],
    ['appointment-center', '/portal?tab=appointments'],
    ['home', '/portal?tab=home'],
    ['lab_reports', '/care/lab?view=reports'],
    ['doctor-profile', '/care/doctor-profile'],
    ['nope', undefined],
  ])('%s -> %s', (name, location) => {
    expect(PatientAppFlow.redirectPath(name)).toBe(location);
  });
});

describe('PatientAppFlow.open', () => {
  // The same tab page gives a tab selection inside the shell and a location outside it; an unknown
  // name ends at the portal in either case.
  it.each([
    ['pemo_ai.html', true, ['tab care_ai']],
    ['pemo_ai.html', false, ['go /portal?tab=care_ai']],
    ['telemedicine-hub', false, ['push /portal/web/telemedicine?title=Telemedicine%20Video']],
    ['prescription-wallet', true, ['push /care/meds/wallet']],
    ['not-a-page', true, ['go /portal']],
  ])('%s (inside the shell: %s)', (name, shell, expected) => {
    const { context, moves } = recordingContext(shell);
    PatientAppFlow.open(context, name);
    expect(moves).toEqual(expected);
  });
});
