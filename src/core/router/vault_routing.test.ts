/*
 * Checks that locations holding vault data end on a page isVaultProtectedLocation recognises,
 * whether the session's vault is locked or open. Locations pass through resolveRedirect with a
 * session, and further tables test the pieces around it: the path the link resolver pushes, the
 * page portalWebPage picks, and the answer of routerGuardsVault.
 */
import { recordingContext } from '@/test/navigation_fakes';
import { PortalLinkResolver } from '@/core/navigation/portal_link_resolver';
import { AuthPhase } from '@/core/security/authentication_controller';
import { isVaultProtectedLocation } from '@/core/security/health_vault_config';
import { resolveRedirect } from './app_router';
import { portalWebPage } from './portal_web_page';
import { routerGuardsVault } from './route_guards';

const locked = { phase: AuthPhase.authenticated, vaultUnlocked: false };
const unlocked = { phase: AuthPhase.authenticated, vaultUnlocked: true };

/** Where the router finally shows a location. */
function landing(location: string, session = locked): string {
  // No redirect means the router stays put, so the location itself is the landing page. One
  // redirect is followed, not a chain.
  return resolveRedirect(location, session)?.location ?? location;
}

describe('the health vault at routing time', () => {
  it.each([
    ['/portal/web/lab-reports?title=Portal'],
    ['/portal/web/health-card-finder'],
    ['/portal/web/medical-history.php'],
    ['/p/medical-records-vault'],
    ['/p/lab_reports'],
    ['/p/lab-report-viewer'],
    ['/p/prescription-center'],
    ['/portal/web/timeline'],
    ['/health/journey'],
    ['/health/records'],
    ['/care/lab?view=reports'],
  ])('lands %s on a guarded page, locked or not', (location) => {
    // Both sessions are needed because the landing differs: '/portal/web/lab-reports' stays put
    // while locked and moves to '/care/lab?view=reports' once unlocked.
    expect([isVaultProtectedLocation(landing(location)), isVaultProtectedLocation(landing(location, unlocked))]).toEqual([true, true]);
  });

  it.each([
    ['medical-history.php%3Ftab%3D2', 'History'],
    ['patient/lab-reports.php', 'Reports'],
    ['lab-reports', undefined],
  ])('guards the location openWebPath builds for %j', (path, title) => {
    const { context, moves } = recordingContext();
    // Decoding turns 'medical-history.php%3Ftab%3D2' into 'medical-history.php?tab=2', so the
    // resolver is handed a path with a query.
    PortalLinkResolver.openWebPath(context, decodeURIComponent(path), title);
    expect(isVaultProtectedLocation(moves[0].replace(/^push /, ''))).toBe(true);
  });

  it('leaves a locked vault path on its own page until the unlock, then hands it to the native screen', () => {
    expect(resolveRedirect('/portal/web/lab-reports', locked)).toBeUndefined();
    expect(portalWebPage('lab-reports', undefined)).toEqual({ kind: 'vaultNative', location: '/care/lab?view=reports' });
    expect(resolveRedirect('/portal/web/lab-reports', unlocked)?.location).toBe('/care/lab?view=reports');
  });

  it.each([
    ['health-card-finder', undefined, { kind: 'web', webPath: 'health-card-finder', title: 'Portal' }],
    ['health-card.php?section=family', 'Family', { kind: 'web', webPath: 'health-card.php?section=family', title: 'Family' }],
    ['appointments', 'Any', { kind: 'redirecting' }],
    [undefined, undefined, { kind: 'web', webPath: '', title: 'Portal' }],
  ])('portalWebPage(%j, %j)', (webPath, title, page) => {
    // A missing title becomes 'Portal' and a missing path becomes empty, while 'appointments'
    // yields a redirect that drops its title.
    expect(portalWebPage(webPath, title)).toEqual(page);
  });

  it.each([
    ['/portal/web/lab-reports', true],
    ['/health/records', true],
    ['/care/meds?view=center', true],
    // the web view gates these itself
    ['/portal/web/health-card-finder', false],
    ['/portal/web/medical-history.php', false],
    ['/care/lab', false],
  ])('the router itself gates %s: %s', (location, gated) => {
    // False does not mean unprotected: the health card finder and medical history also stand in
    // the first table as guarded.
    expect(routerGuardsVault(location)).toBe(gated);
  });
});
