/*
 * Checks how links written for the web portal become moves in the app: alias paths, paths opened
 * with a title, action links and old health routes. Results are compared as text, either a
 * returned location or the moves noted by a recording context. The alias tests also tie the alias
 * table to the page catalogue and the route table, so an alias to a renamed page or an unknown
 * route fails here.
 */
import { recordingContext } from '@/test/navigation_fakes';
import { matchRoutePath } from '@/core/router/app_router';
import { parseLocation, pathSegments } from '@/core/router/route_location';
import { PatientAppFlow } from './patient_app_flow';
import { PortalLinkResolver } from './portal_link_resolver';

describe('web-path aliases', () => {
  it('name 16 catalogue pages, each opening somewhere the route table knows', () => {
    expect(PortalLinkResolver.webPathAliases.size).toBe(16);
    for (const [path, html] of PortalLinkResolver.webPathAliases) {
      // Comparing with the found page's own html name also rejects an alias that names its page by
      // slug, which the lookup alone would accept.
      expect({ path, page: PatientAppFlow.find(html)?.html }).toEqual({ path, page: html });
      const target = PortalLinkResolver.nativeRedirectForWebPath(path);
      expect({ path, route: target && matchRoutePath(target) }).toEqual({ path, route: expect.any(String) });
    }
  });

  // An alias has to match the whole path, case included. The extension is not removed at this
  // step, so "appointments.php" has no alias although "appointments" has one.
  it.each([
    ['appointments', '/portal?tab=appointments'],
    ['assistant', '/portal?tab=care_ai'],
    ['timeline', '/health/records'],
    ['medical-history', '/health/records'],
    ['health-card', '/trust?view=abha'],
    ['labs', '/care/lab'],
    ['lab-reports', '/care/lab?view=reports'],
    ['prescriptions', '/care/meds?view=center'],
    ['health-card-finder', undefined],
    ['appointments.php', undefined],
    ['Labs', undefined],
  ])('nativeRedirectForWebPath(%j) is %j', (path, location) => {
    expect(PortalLinkResolver.nativeRedirectForWebPath(path)).toBe(location);
  });
});

describe('PortalLinkResolver.openWebPath', () => {
  // Having an alias does not by itself mean that a native screen opens: "lab-reports" has the
  // location "/care/lab?view=reports" and is still pushed as a web page. Without a title, the path
  // serves as one.
  it.each([
    ['labs', undefined, false, ['push /care/lab']],
    ['lab-reports', undefined, false, ['push /portal/web/lab-reports?title=lab-reports']],
    ['medical-history', 'Records', false, ['push /portal/web/medical-history?title=Records']],
    ['care-plans.php', 'Care plans', false, ['push /portal/web/care-plans.php?title=Care%20plans']],
    ['assistant', undefined, true, ['tab care_ai']],
    ['appointments', undefined, false, ['go /portal?tab=appointments']],
  ])('%j titled %j (inside the shell: %s)', (path, title, shell, expected) => {
    const { context, moves } = recordingContext(shell);
    PortalLinkResolver.openWebPath(context, path, title);
    expect(moves).toEqual(expected);
  });

  // These characters have a meaning of their own in a location: "?" starts the query, "/" splits
  // segments, "&" separates parameters and a bare "%" is no valid escape.
  it.each([
    ['health-card.php?section=family', 'Family card'],
    ['records/2024/summary', 'Yearly summary'],
    ['100%', '50% & more?'],
  ])('keeps the path %j and its title whole through the location', (path, title) => {
    const { context, moves } = recordingContext();
    PortalLinkResolver.openWebPath(context, path, title);
    // The verb is cut off so that only the location is parsed. Exactly three segments must come
    // back, which shows that the slashes in "records/2024/summary" did not split the path.
    const { path: locationPath, query } = parseLocation(moves[0].replace(/^push /, ''));
    expect(pathSegments(locationPath)).toEqual(['portal', 'web', path]);
    expect(query.get('title')).toBe(title);
  });
});

describe('PortalLinkResolver.openActionPath', () => {
  // The "patient" prefix and the ".php" or ".html" ending are dropped, so "/patient/labs.html"
  // opens as "labs". A query stays part of the path: "health-card.php?section=family" becomes
  // "health-card?section=family", then encoded. A link with nothing left after this makes no move.
  it.each([
    ['/patient/medical-history.php', ['push /portal/web/medical-history?title=medical-history']],
    ['/patient/labs.html', ['push /care/lab']],
    ['patient/care-plans.php', ['push /portal/web/care-plans?title=care-plans']],
    ['/patient/health-card.php?section=family', ['push /portal/web/health-card%3Fsection%3Dfamily?title=health-card%3Fsection%3Dfamily']],
    ['/', []],
    ['/.php', []],
    ['', []],
  ])('%j', (link, expected) => {
    const { context, moves } = recordingContext();
    PortalLinkResolver.openActionPath(context, link);
    expect(moves).toEqual(expected);
  });
});

describe('PortalLinkResolver.redirectForLegacyRoute', () => {
  // Several old routes share one target, such as the family tab. "/health/twin" gives undefined
  // because it is not an old route but a screen that the catalogue itself opens, and
  // "/Health/alerts" shows that case matters.
  it.each([
    ['/health/alerts', '/notifications'],
    ['/health/family', '/portal?tab=family'],
    ['/health/dashboard', '/portal?tab=family'],
    ['/health/unified', '/portal?tab=family'],
    ['/health/score', '/portal?tab=family'],
    ['/health/daily', '/portal?tab=care_ai'],
    ['/health/vitals', '/health/twin'],
    ['/health/insights', '/portal?tab=family'],
    ['/health/journey', '/health/records'],
    ['/health/preventive', '/portal?tab=family'],
    ['/health/twin', undefined],
    ['/Health/alerts', undefined],
  ])('%s -> %s', (path, location) => {
    expect(PortalLinkResolver.redirectForLegacyRoute(path)).toBe(location);
  });
});
