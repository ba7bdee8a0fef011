/*
 * Pins the address rules behind the portal view: making a page path relative, wrapping it in the
 * bridge address, spotting login pages and deciding where a navigation goes. The functions take
 * strings and return plain values, so tables of input and expected output are enough, with no view
 * or session. The parts build on one another: bridgeUrl embeds what relativePatientPath returns,
 * and decideNavigation turns to isLoginUrl once the origin matches.
 */
import { PatientPortalMenu } from '@/core/config/patient_portal_menu';
import { bridgeHeaders, bridgeUrl, decideNavigation, isLoginUrl, relativePatientPath } from './portal_web_rules';

/**
 * Has no trailing slash, so tests append one where they need it. decideNavigation compares only
 * its origin, so the /patient part plays no role there.
 */
const PORTAL = 'https://portal.quorvia.test/patient';

describe('relativePatientPath', () => {
  // The prefix check includes the slash, so /patientcare.php does not count as already under
  // patient/ and becomes patient/patientcare.php. Fragments are dropped, a bare ? counts as no
  // query, and app_embed=1 is not added twice.
  it.each([
    ['https://portal.quorvia.test/patient/care-plans.php', 'patient/care-plans.php?app_embed=1'],
    ['https://portal.quorvia.test/patient/data.php?tab=2', 'patient/data.php?tab=2&app_embed=1'],
    ['https://portal.quorvia.test/telemedicine', 'patient/telemedicine?app_embed=1'],
    ['https://portal.quorvia.test/patient/data.php?app_embed=1&tab=2', 'patient/data.php?app_embed=1&tab=2'],
    ['https://portal.quorvia.test/patient/data.php?tab=2#charts', 'patient/data.php?tab=2&app_embed=1'],
    ['https://portal.quorvia.test/patient/data.php#x?y=1', 'patient/data.php?app_embed=1'],
    ['https://portal.quorvia.test/patient/data.php?', 'patient/data.php?app_embed=1'],
    ['https://portal.quorvia.test/patientcare.php', 'patient/patientcare.php?app_embed=1'],
    // The bridge accepts only address characters: anything else arrives encoded, escapes stay.
    [
      'https://portal.quorvia.test/patient/लैब.php?q=दवा b',
      'patient/%E0%A4%B2%E0%A5%88%E0%A4%AC.php?q=%E0%A4%A6%E0%A4%B5%E0%A4%BE%20b&app_embed=1',
    ],
    ['https://portal.quorvia.test/patient/a%2Fb.php', 'patient/a%2Fb.php?app_embed=1'],
  ])('%s -> %s', (address, next) => {
    expect(relativePatientPath(address)).toBe(next);
  });
});

describe('isLoginUrl', () => {
  // Matching is by substring over the whole address, so login.php inside a query value counts too.
  // A plain /login counts only at the end or directly before ?, which leaves out /login-help and
  // /login/.
  it.each([
    ['https://portal.quorvia.test/patient/login.php', true],
    ['https://portal.quorvia.test/patient/login.php?expired=1', true],
    ['https://portal.quorvia.test/auth/login', true],
    ['https://portal.quorvia.test/login?next=%2Fpatient', true],
    ['https://portal.quorvia.test/patient/x.php?back=login.php', true],
    ['https://portal.quorvia.test/login-help', false],
    ['https://portal.quorvia.test/patient/login/', false],
    ['https://portal.quorvia.test/patient/care-plans.php', false],
  ])('%s -> %s', (address, login) => {
    expect(isLoginUrl(address)).toBe(login);
  });
});

describe('bridgeUrl', () => {
  // A plus in the token must become %2B before spaces become +, or it would come back as a space.
  // The next value is encoded as a whole, so its own & turns into %26 and cannot start another
  // bridge parameter.
  it('carries the token, then the relative page, as form-encoded query values', () => {
    expect(bridgeUrl(`${PORTAL}/`, 'a b+c/d=e&f~g', `${PORTAL}/data.php?tab=2`)).toBe(
      'https://portal.quorvia.test/patient/app-bridge.php?access_token=a+b%2Bc%2Fd%3De%26f~g' +
        '&next=patient%2Fdata.php%3Ftab%3D2%26app_embed%3D1',
    );
  });

  // The token holds a literal %25, which has to travel as %2525 to come back unchanged.
  it('round-trips through a standard query parser', () => {
    const token = "tok!'()*é %25";
    const query = new URL(bridgeUrl(PORTAL, token, `${PORTAL}/care-plans.php`)).searchParams;
    expect([...query.keys()]).toEqual(['access_token', 'next']);
    expect(query.get('access_token')).toBe(token);
    expect(query.get('next')).toBe('patient/care-plans.php?app_embed=1');
  });

  it('sends the app id and the bearer token as headers where headers can be sent', () => {
    expect(bridgeHeaders('t1')).toEqual({ 'X-Requested-With': 'in.quorvia.family', Authorization: 'Bearer t1' });
  });
});

describe('decideNavigation', () => {
  // Order matters: the security link wins whatever the count, then origins are compared, and only
  // a portal address is tested as a login page. With a limit of 3, two attempts still give
  // signOnAgain and three give allow. Letter case and port 443 are normalised away, while http,
  // port 8443 or another host after @ make a different origin.
  it.each([
    ['quorvia://app-security', 0, { kind: 'openSecurity' }],
    ['quorvia://app-security/biometrics?from=portal', 5, { kind: 'openSecurity' }],
    ['https://portal.quorvia.test/patient/payments.php', 0, { kind: 'allow' }],
    ['HTTPS://Portal.Quorvia.Test:443/patient/payments.php', 0, { kind: 'allow' }],
    ['https://portal.quorvia.test/patient/login.php', 0, { kind: 'signOnAgain' }],
    ['https://portal.quorvia.test/patient/login.php', 2, { kind: 'signOnAgain' }],
    ['https://portal.quorvia.test/patient/login.php', 3, { kind: 'allow' }],
    ['https://example.org/', 0, { kind: 'openOutside', url: 'https://example.org/' }],
    // An outside sign-in page is the other site's business, not a re-sign-on.
    ['https://id.example.org/login', 0, { kind: 'openOutside', url: 'https://id.example.org/login' }],
    ['http://portal.quorvia.test/patient/x.php', 0, { kind: 'openOutside', url: 'http://portal.quorvia.test/patient/x.php' }],
    ['https://portal.quorvia.test:8443/patient/x.php', 0, { kind: 'openOutside', url: 'https://portal.quorvia.test:8443/patient/x.php' }],
    [
      'https://portal.quorvia.test@evil.example/patient/x.php',
      0,
      { kind: 'openOutside', url: 'https://portal.quorvia.test@evil.example/patient/x.php' },
    ],
    ['https://portal.quorvia.test.evil.example/', 0, { kind: 'openOutside', url: 'https://portal.quorvia.test.evil.example/' }],
    ['tel:+911234567890', 0, { kind: 'openOutside', url: 'tel:+911234567890' }],
    ['quorvia://portal?tab=home', 0, { kind: 'openOutside', url: 'quorvia://portal?tab=home' }],
    ['about:blank', 0, { kind: 'allow' }],
  ])('%s with %i attempts', (url, attempts, decision) => {
    expect(decideNavigation(url, PORTAL, attempts)).toEqual(decision);
  });
});

describe('PatientPortalMenu.webUrl', () => {
  it.each([
    ['care-plans.php', 'https://portal.quorvia.test/patient/care-plans.php'],
    ['/telemedicine', 'https://portal.quorvia.test/patient/telemedicine'],
  ])('%s', (path, url) => {
    expect(PatientPortalMenu.webUrl(path, PORTAL)).toBe(url);
  });
});
