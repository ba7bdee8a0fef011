/*
 * Checks which text a failed consent check shows: an AppException passes its own message through,
 * with or without a status code, while another error, here a TypeError, gives the fixed
 * CONSENT_CHECK_FAILED text instead of its internal wording.
 */
import { AppException } from '@/core/errors/app_exception';
import { CONSENT_CHECK_FAILED, consentFailureText } from './use_care_ai_consent';

describe('consentFailureText', () => {
  it.each<[string, unknown, string]>([
    ['the backend’s words', new AppException('Network error. Please try again.'), 'Network error. Please try again.'],
    ['a refused session', new AppException('Session expired. Please sign in again.', 401), 'Session expired. Please sign in again.'],
    ['an unreadable answer', new TypeError('Expected data to be an object but got a string.'), CONSENT_CHECK_FAILED],
  ])('gives %s', (_name, error, text) => {
    expect(consentFailureText(error)).toBe(text);
  });
});
