/*
 * Checks which path actionPathOf takes from a link: the query is dropped, an escaped space is
 * decoded, a bare host gives "" and an unparsable link gives null.
 */
import { actionPathOf } from './use_reply_navigation';

describe('actionPathOf', () => {
  it.each([
    ['https://portal.example/patient/lab-reports.php?id=4', 'lab-reports'],
    ['/patient/medical-history.php', 'medical-history'],
    ['https://portal.example/patient/lab%20reports.php', 'lab reports'],
    ['https://portal.example/', ''],
    ['https://portal.example', ''],
    ['http://[bad', null],
  ])('%s gives %j', (link, path) => {
    expect(actionPathOf(link)).toBe(path);
  });
});
