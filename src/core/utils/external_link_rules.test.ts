/*
 * Runs one table of links through both platforms' rules, so a scheme's Android and browser
 * treatment stand side by side. The two differ on purpose: "geo:", "google.navigation:" and
 * "market:" go out on Android but have no handling in the browser. A link with inner white space
 * or control characters is refused whole, even when it starts with "https:".
 */
import { androidMayOpen, linkScheme, webLinkHandling } from './external_link_rules';

describe('which links leave the app', () => {
  it.each<[string, boolean, 'newTab' | 'handOver' | undefined]>([
    // link, Android hands it to another app, what the browser build does
    ['https://care.example.in/privacy-policy.php#whatsapp-assistant', true, 'newTab'],
    ['HTTP://care.example.in/', true, 'newTab'],
    ['  https://care.example.in/terms  ', true, 'newTab'],
    ['tel:+918662401101', true, 'handOver'],
    ['TEL:108', true, 'handOver'],
    ['mailto:care@example.in', true, 'handOver'],
    ['geo:16.5,80.6?q=16.5%2C80.6(Clinic)', true, undefined],
    ['google.navigation:q=16.5,80.6', true, undefined],
    ['market://details?id=com.google.android.apps.healthdata', true, undefined],
    ['javascript:alert(document.cookie)', false, undefined],
    ['JavaScript:alert(1)', false, undefined],
    ['java\nscript:alert(1)', false, undefined],
    ['\u0001javascript:alert(1)', false, undefined],
    ['https://care.example.in/\tjavascript:alert(1)', false, undefined],
    ['data:text/html,<script>alert(1)</script>', false, undefined],
    ['vbscript:msgbox(1)', false, undefined],
    ['blob:https://care.example.in/1', false, undefined],
    ['file:///data/data/app/databases', false, undefined],
    ['intent://scan/#Intent;scheme=zxing;end', false, undefined],
    ['content://media/external/images/1', false, undefined],
    ['whatsapp://send?text=hi', false, undefined],
    ['sms:108', false, undefined],
    ['quorvia://portal?tab=home', false, undefined],
    ['/patient/privacy-policy.php', false, undefined],
    ['//evil.example/x', false, undefined],
    ['not a link', false, undefined],
    ['', false, undefined],
  ])('%j: Android %p, browser %p', (link, android, web) => {
    // The raw link is passed in, since both rules trim and check it themselves through
    // `linkScheme`.
    expect(androidMayOpen(link)).toBe(android);
    expect(webLinkHandling(link)).toBe(web);
  });

  it('reads the scheme in lower case, and none for an address without one', () => {
    expect(linkScheme('Google.Navigation:q=1,2')).toBe('google.navigation');
    // Dots are allowed in a scheme, but here the "/" comes before any colon, so the pattern finds
    // none.
    expect(linkScheme('care.example.in/path')).toBeUndefined();
  });
});
