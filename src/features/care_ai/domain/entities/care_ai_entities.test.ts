/*
 * Feeds raw JSON to the fromJson readers of the assistant's message, home, save result and consent
 * status, and pins what they make of missing or wrongly typed fields. Nothing is sent, so the
 * cases hold the parsing rules alone. Texts and the day's data fall back to a default or null,
 * while consent counts only when it is exactly true. The copying methods are checked on objects
 * built the same way.
 */
import type { JsonObject } from '@/core/utils/json';
import { CareAiConsentStatus, DEFAULT_CONSENT_TEXT } from '../../data/datasources/care_ai_consent_service';
import { CareAiHome } from './care_ai_home';
import { CareAiMessage } from './care_ai_message';
import { CareAiSaveResult } from './care_ai_save_result';

describe('CareAiMessage', () => {
  it('reads missing fields as their defaults and numbers as their digits', () => {
    // One numeric field is enough to show both rules: 42 is read as the text "42", and the fields
    // that are absent get their defaults.
    const message = CareAiMessage.fromJson({ actionUrl: 42 });
    expect(message).toMatchObject({
      answer: '',
      category: 'general',
      disclaimer: '',
      actionUrl: '42',
      actionLabel: null,
      pendingToken: null,
      saveLabel: null,
      scanPayload: null,
      isSaved: false,
    });
  });

  // The number 7 counts as a token because it is read as text first; an empty text counts as none.
  it.each<[string, boolean, JsonObject]>([
    ['a token', true, { pendingToken: 't1' }],
    ['a numeric token', true, { pendingToken: 7 }],
    ['an empty token', false, { pendingToken: '' }],
    ['no token', false, {}],
  ])('with %s offers a save: %p', (_name, expected, json) => {
    const message = CareAiMessage.fromJson(json);
    expect(message.hasPendingSave).toBe(expected);
    // Marking the message as saved ends the offer whatever the token was, so the same entry is not
    // offered again.
    expect(message.copyWith({ isSaved: true }).hasPendingSave).toBe(false);
  });

  it.each<[string, unknown, JsonObject | null]>([
    ['an object', { scanType: 'water' }, { scanType: 'water' }],
    ['a list', [{ scanType: 'water' }], null],
    ['a text', 'water', null],
  ])('keeps a copy of a scan payload that is %s, else none', (_name, payload, expected) => {
    const json = { scanPayload: payload };
    const message = CareAiMessage.fromJson(json);
    expect(message.scanPayload).toEqual(expected);
    // toEqual compares content only, so a separate identity check is needed to show that the
    // payload is a copy and not the object inside the JSON.
    if (expected) expect(message.scanPayload).not.toBe(payload);
  });
});

describe('CareAiHome and CareAiSaveResult', () => {
  it('read their defaults, and the day only from an object', () => {
    // A list is also of type "object" in JavaScript, so the empty list for dailyCoach checks that
    // lists are turned away and not only texts.
    expect(CareAiHome.fromJson({ dailyMetrics: 'x', dailyCoach: [] })).toMatchObject({
      title: 'Quorvia Care AI',
      subtitle: '',
      quickActions: [],
      highlights: [],
      dailyCoach: null,
      dailyMetrics: null,
    });
    expect(CareAiSaveResult.fromJson({ dashboard: 'x' })).toEqual(expect.objectContaining({ message: 'Saved.', dashboard: null }));
    const withDay = CareAiSaveResult.fromJson({ message: 'Done', dashboard: { metrics: { calorieBalance: { foodIn: 5 } } } });
    expect(withDay.dashboard?.metrics.calorieBalance.foodIn).toBe(5);
  });

  it('keeps every other field when the day is replaced', () => {
    const home = CareAiHome.fromJson({ title: 'Care', quickActions: [{ label: 'Scan' }] });
    // An empty metrics object is enough to make a day, which is taken from a save result just as
    // the answer to a save delivers it.
    const day = CareAiSaveResult.fromJson({ dashboard: { metrics: {} } }).dashboard;
    // Narrows the nullable day for the compiler and stops the test here if none was read.
    if (!day) throw new Error('no day');
    expect(home.withDailyMetrics(day)).toMatchObject({ title: 'Care', quickActions: [{ label: 'Scan' }], dailyMetrics: day });
  });
});

describe('CareAiConsentStatus', () => {
  it.each<[string, boolean, JsonObject]>([
    ['true', true, { hasConsent: true }],
    ['false', false, { hasConsent: false }],
    ['missing', false, {}],
    ['null', false, { hasConsent: null }],
    ['the text "true"', false, { hasConsent: 'true' }],
    ['1', false, { hasConsent: 1 }],
  ])('"hasConsent" %s gives %p', (_name, expected, json) => {
    // A check for mere truthiness would let the text "true" and the number 1 pass as consent; both
    // must give false.
    expect(CareAiConsentStatus.fromJson(json).hasConsent).toBe(expected);
  });

  it.each<[string, string, JsonObject]>([
    ['missing', DEFAULT_CONSENT_TEXT, {}],
    ['null', DEFAULT_CONSENT_TEXT, { consentText: null }],
    ['given', 'I agree.', { consentText: 'I agree.' }],
  ])('a consent text %s reads %p', (_name, text, json) => {
    // Null is treated like a missing field, so the user is still shown a full consent text.
    expect(CareAiConsentStatus.fromJson(json).consentText).toBe(text);
  });
});
