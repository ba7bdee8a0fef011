/*
 * Runs the Android opener against a mocked `expo-linking`. The scripted platform writes its calls
 * into one log, so a case checks the order of attempts and questions as well as the answer. The
 * remaining cases cover links refused before the platform is asked, and trimming.
 */
import * as Linking from 'expo-linking';

import { ExternalLinkOpener } from './external_link_opener';

// jest hoists this call above the imports, so the opener is loaded with these mock functions.
jest.mock('expo-linking', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));

const openURL = jest.mocked(Linking.openURL);
const canOpenURL = jest.mocked(Linking.canOpenURL);

/** Scripts the platform: the link opens, is refused, or opens only when tried again. */
function platform(behaviour: 'opens' | 'refused' | 'opensOnRetry') {
  const log: string[] = [];
  let tries = 0;
  openURL.mockImplementation(async (link) => {
    log.push(`open ${link}`);
    tries += 1;
    // With 'opensOnRetry' the first call makes `tries` 1 and throws; the second makes it 2 and
    // resolves.
    if (behaviour === 'opens' || (behaviour === 'opensOnRetry' && tries > 1)) return true;
    throw new Error('no handler');
  });
  canOpenURL.mockImplementation(async (link) => {
    log.push(`can ${link}`);
    return behaviour !== 'refused';
  });
  return log;
}

beforeEach(() => {
  // Drops recorded calls along with the scripts; otherwise the `not.toHaveBeenCalled` checks would
  // count calls from earlier cases.
  openURL.mockReset();
  canOpenURL.mockReset();
});

describe('ExternalLinkOpener on Android', () => {
  it.each<['opens' | 'refused' | 'opensOnRetry', boolean, string[]]>([
    ['opens', true, ['open geo:1.5,2.5']],
    // A refused first hand-over is tried once more when the platform says it can open the link.
    ['opensOnRetry', true, ['open geo:1.5,2.5', 'can geo:1.5,2.5', 'open geo:1.5,2.5']],
    ['refused', false, ['open geo:1.5,2.5', 'can geo:1.5,2.5']],
  ])('a link the platform %s answers %p', async (behaviour, answer, log) => {
    const calls = platform(behaviour);
    expect(await ExternalLinkOpener.open('geo:1.5,2.5')).toBe(answer);
    expect(calls).toEqual(log);
  });

  it('an error in the question or the second attempt counts as not opened', async () => {
    // The failed attempt leads to the question, whose own rejection is caught too, so the caller
    // gets false and no exception.
    openURL.mockRejectedValue(new Error('no'));
    canOpenURL.mockRejectedValue(new Error('no'));
    expect(await ExternalLinkOpener.open('tel:108')).toBe(false);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'intent://x#Intent;end', 'whatsapp://send', ' java\tscript:x', ''])(
    'never hands %j to the platform',
    async (link) => {
      // This platform would accept anything, so false can only come from the opener's own rules.
      platform('opens');
      expect(await ExternalLinkOpener.open(link)).toBe(false);
      expect(openURL).not.toHaveBeenCalled();
      expect(canOpenURL).not.toHaveBeenCalled();
    },
  );

  it('hands the link over trimmed', async () => {
    platform('opens');
    await ExternalLinkOpener.open('  https://care.example.in/terms  ');
    expect(openURL).toHaveBeenCalledWith('https://care.example.in/terms');
  });
});
