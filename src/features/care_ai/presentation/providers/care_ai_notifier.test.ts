/*
 * Checks the chat notifier against fake repositories, from sending and uploading to saving an
 * offer and being rebuilt for another session. Most tests set a fake's answer, call the notifier
 * and then read both its state and the calls the fake recorded, so a call that must not happen is
 * checked as well. Bubble ids are predictable: a user text takes one id and its reply the next, so
 * the first offer sits in "b2" and the note after saving it in "b3". Where timing matters, a
 * deferred promise holds an answer back while the test acts.
 */
import { createStore } from 'jotai';

import { AuthPhase, authenticationControllerProvider } from '@/core/security/authentication_controller';
import type { JsonObject } from '@/core/utils/json';
import { Success } from '@/core/utils/result';
import { failed, FakeCareAiRepository, messageOf } from '@/test/care_ai_fakes';
import { deferred } from '@/test/deferred';
import { FakeDailyHealthRepository } from '@/test/daily_health_fakes';
import { FakeAuthenticationController } from '@/test/fake_authentication_controller';
import { makeUser } from '@/test/fakes';
import { DailyHealthDashboard } from '@/features/daily_health/domain/entities/daily_health_dashboard';
import { ScanResult } from '@/features/daily_health/domain/entities/scan_result';
import { dailyHealthRepositoryProvider } from '@/features/daily_health/presentation/providers/daily_health_providers';
import { CareAiHome } from '../../domain/entities/care_ai_home';
import { CareAiSaveResult } from '../../domain/entities/care_ai_save_result';
import {
  _saveNoteForDashboard,
  CareAiNotifier,
  careAiNotifierProvider,
  careAiRepositoryProvider,
  type CareAiState,
} from './care_ai_notifier';

/**
 * The net is not given, so the notes rely on the one the dashboard works out: 650 in and 800
 * burned must come out as -150.
 */
function day(foodIn: number, burned: number, score = 0): DailyHealthDashboard {
  return DailyHealthDashboard.fromJson({ metrics: { calorieBalance: { foodIn, burned }, healthScore: { score } } });
}

const WATER_SCAN: JsonObject = { scanType: 'water', detected: 'Glass', waterMl: 250, estimatedMl: 250 };
const MEAL_SCAN: JsonObject = { scanType: 'food', items: [{ name: 'Idli', calories: 120 }], totalCalories: 120 };

/**
 * The constructor starts a home load without awaiting it. Waiting here lets that load finish
 * first; otherwise its late state change could wipe an error a test is about to read, since each
 * change replaces `error`.
 */
async function setUp() {
  const repository = new FakeCareAiRepository();
  const dailyHealth = new FakeDailyHealthRepository();
  const notifier = new CareAiNotifier(repository, dailyHealth);
  await settle();
  return { repository, dailyHealth, notifier };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a fake that answers at once
 * has been fully handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Puts id, sender and text in one string, so a single comparison also checks the order and number
 * of bubbles.
 */
const texts = (state: CareAiState) => state.messages.map((b) => `${b.id} ${b.isUser ? 'user' : 'ai'}: ${b.text}`);

describe('sending', () => {
  it('sends nothing for blank text or while another send runs', async () => {
    // Blank text returns before a bubble is made and so uses up no id: "hello" below still becomes
    // b1.
    const { repository, notifier } = await setUp();
    await notifier.send('   ', '   ');
    expect(notifier.state.messages).toEqual([]);

    const held = deferred<ReturnType<typeof messageOf>>();
    // The reply waits on `held`, which keeps `isSending` true until the test resolves it.
    repository.reply = async () => new Success(await held.promise);
    const first = notifier.send('hello', 'hello');
    // `send` runs up to its first await at once, so the flag is already set when this second call
    // comes. It returns before adding a bubble, which is why the reply is b2 and not b3.
    expect(await notifier.send('again', 'again')).toBe(false);
    held.resolve(messageOf({ answer: 'Hi' }));
    expect(await first).toBe(true);
    expect(repository.sent).toEqual(['hello']);
    expect(texts(notifier.state)).toEqual(['b1 user: hello', 'b2 ai: Hi']);
  });

  it('answers a navigation request on the phone, reading the shown text, and sends nothing', async () => {
    const { repository, notifier } = await setUp();
    // The two arguments differ on purpose: the router reads the trimmed display text, so the
    // language instruction in the first argument does not hinder it.
    expect(await notifier.send('Reply in Hindi only.\n\nopen pharmacy', '  open pharmacy ')).toBe(true);
    expect(repository.sent).toEqual([]);
    expect(texts(notifier.state)).toEqual(['b1 user: open pharmacy', 'b2 ai: Opening Pharmacy Marketplace…']);
    expect(notifier.state).toMatchObject({ pendingNavigateRoute: '/care/pharmacy', isSending: false });
    // With no message the bubble can offer no save.
    expect(notifier.state.messages[1].message).toBeNull();

    // The next send clears the route, also when that one is answered locally without a route.
    await notifier.send('book a doctor', 'book a doctor');
    // The local reply carries a null route, and `copyWith` treats null as "keep". It is the clear
    // flag set at the start of `send` that removes the old route.
    expect(notifier.state.pendingNavigateRoute).toBeNull();
  });

  it('shows the backend reply with its message and takes its pending token and scan', async () => {
    const { repository, notifier } = await setUp();
    repository.reply = async () => new Success(messageOf({ answer: 'Your meal', pendingToken: 't1', scanPayload: MEAL_SCAN }));
    await notifier.send('  decorated: scan my meal ', 'scan my meal');
    // The backend gets the first argument trimmed but otherwise whole, while the bubble shows the
    // second.
    expect(repository.sent).toEqual(['decorated: scan my meal']);
    const reply = notifier.state.messages[1];
    expect([reply.isUser, reply.text, reply.message?.pendingToken]).toEqual([false, 'Your meal', 't1']);
    expect(notifier.state.pendingSaveToken).toBe('t1');
    expect(notifier.state.pendingScan?.totalCalories).toBe(120);
  });

  // Scan and token are replaced separately. An empty payload yields no scan, yet its token t2
  // still replaces t1, so the meal stays beside t2. A payload with an empty or missing token is no
  // offer at all, so both earlier values stay. Only the last row replaces both.
  it.each<[string, JsonObject, string | null, boolean]>([
    ['an empty payload', { pendingToken: 't2', scanPayload: {} }, 't2', true],
    ['an empty token', { pendingToken: '', scanPayload: WATER_SCAN }, 't1', true],
    ['no token', { scanPayload: WATER_SCAN }, 't1', true],
    ['a token without payload', { pendingToken: 't2' }, 't2', true],
    ['a new offer', { pendingToken: 't2', scanPayload: WATER_SCAN }, 't2', false],
  ])('a later reply with %s keeps or replaces the earlier offer', async (_name, json, token, keepsMeal) => {
    const { repository, notifier } = await setUp();
    repository.reply = async () => new Success(messageOf({ pendingToken: 't1', scanPayload: MEAL_SCAN }));
    await notifier.send('scan my meal', 'scan my meal');
    const meal = notifier.state.pendingScan;
    repository.reply = async () => new Success(messageOf(json));
    await notifier.send('more', 'more');
    expect(notifier.state.pendingSaveToken).toBe(token);
    // `toBe` compares identity: the earlier scan object itself must still be there, not an equal
    // one parsed again.
    if (keepsMeal) expect(notifier.state.pendingScan).toBe(meal);
    else expect(notifier.state.pendingScan?.isWater).toBe(true);
  });

  it('keeps the user bubble without a reply when the send fails; the error lasts one change', async () => {
    const { repository, notifier } = await setUp();
    repository.reply = async () => failed('Network error. Please try again.');
    // The page keeps the typed text when it hears the text was not answered.
    expect(await notifier.send('hello', 'hello')).toBe(false);
    // The user bubble is added before the backend is asked, and a failure does not take it back.
    expect(texts(notifier.state)).toEqual(['b1 user: hello']);
    expect(notifier.state).toMatchObject({ isSending: false, error: 'Network error. Please try again.' });
    // Any change without an error would do here; `copyWith` sets `error` to null unless a new one
    // is given.
    notifier.clearPendingNavigate();
    expect(notifier.state.error).toBeNull();
  });

  it('restores the conversation as sent when it was cleared while the reply was awaited', async () => {
    const { repository, notifier } = await setUp();
    const held = deferred<ReturnType<typeof messageOf>>();
    repository.reply = async () => new Success(await held.promise);
    const sending = notifier.send('hello', 'hello');
    // `send` took its list of bubbles before awaiting. The reply is appended to that list, not to
    // the current one, so the emptied conversation comes back with "hello" in it.
    notifier.clearConversation();
    expect(notifier.state.messages).toEqual([]);
    held.resolve(messageOf({ answer: 'Hi' }));
    await sending;
    expect(texts(notifier.state)).toEqual(['b1 user: hello', 'b2 ai: Hi']);
  });

  it('never reuses a bubble id: after three exchanges and a cleared conversation the next one is b7', async () => {
    const { notifier } = await setUp();
    // Each exchange takes two ids, so three of them use b1 to b6. Clearing leaves the counter
    // alone, and the next user bubble gets b7.
    for (const text of ['one', 'two', 'three']) await notifier.send(text, text);
    notifier.clearConversation();
    await notifier.send('four', 'four');
    expect(notifier.state.messages[0].id).toBe('b7');
  });

  it('keeps the booking dialogue across a cleared conversation', async () => {
    const { repository, notifier } = await setUp();
    await notifier.send('book a doctor', 'book a doctor');
    notifier.clearConversation();
    // The word is meant as an answer to the booking question. The router object lives as long as
    // the notifier, so it still has the dialogue open and answers without the backend.
    await notifier.send('cardiology', 'cardiology');
    expect(repository.sent).toEqual([]);
    // The list began anew after the clearing, so index 1 is the reply to this text.
    expect(notifier.state.messages[1].text).toContain('**cardiology**');
  });
});

describe('uploads', () => {
  // Display text that is blank after trimming is replaced by a line with the file name. The
  // message argument is empty in both rows and must reach the repository that way, even when
  // something was typed.
  it.each<[string, string, string]>([
    ['no typed text', '  ', 'Uploaded: report.pdf'],
    ['typed text', ' Is this fine? ', 'Is this fine?'],
  ])('with %s shows its bubble and hands the message on unchanged', async (_name, display, bubble) => {
    const { repository, notifier } = await setUp();
    await notifier.uploadDocument('report.pdf', 'file:///report.pdf', '', display);
    expect(texts(notifier.state)).toEqual([`b1 user: ${bubble}`, 'b2 ai: Summary.']);
    expect(repository.uploads).toEqual([{ fileName: 'report.pdf', filePath: 'file:///report.pdf', message: '' }]);
  });

  it('is dropped while a send runs and does not ask the router', async () => {
    const { repository, notifier } = await setUp();
    const held = deferred<ReturnType<typeof messageOf>>();
    repository.reply = async () => new Success(await held.promise);
    const sending = notifier.send('hi', 'hi');
    // Dropped at the `isSending` guard, so it leaves no record in `uploads`.
    await notifier.uploadDocument('a.pdf', 'file:///a.pdf', '', '');
    held.resolve(messageOf());
    await sending;
    // The same words sent as text would open the pharmacy page; with an upload they go to the
    // backend as its message.
    await notifier.uploadDocument('a.pdf', 'file:///a.pdf', 'open pharmacy', 'open pharmacy');
    expect(repository.uploads.map((u) => u.message)).toEqual(['open pharmacy']);
    expect(notifier.state.pendingNavigateRoute).toBeNull();
  });
});

describe('the save notes', () => {
  // The sign of the net picks the wording and its absolute value is printed: 650 - 800 = -150
  // reads "net loss 150". Zero is not below zero, so 500 against 500 counts as a gain. The score
  // of 72 must not appear, because it is appended later, when the note is put into a bubble.
  it.each<[number, number, number, string]>([
    [650, 800, 72, "Added to today's food log. Food 650 kcal − Steps burned 800 kcal = net loss 150 kcal."],
    [500, 500, 0, "Added to today's food log. Food 500 kcal − Steps burned 500 kcal = net gain 0 kcal."],
    [1900, 300, 0, "Added to today's food log. Food 1900 kcal − Steps burned 300 kcal = net gain 1600 kcal."],
  ])('food %p, burned %p (score %p)', (foodIn, burned, score, note) => {
    expect(_saveNoteForDashboard(day(foodIn, burned, score))).toBe(note);
    // Pins the true minus sign, U+2212, so that a plain hyphen typed into both the code and the
    // expected texts would still fail.
    expect(note).toContain('\u2212');
  });

  // A drink changes no calories: the note says what went into which log.
  it.each<[string, JsonObject | null, string]>([
    ['a meal scan', MEAL_SCAN, "Added to today's food log. Food 650 kcal − Steps burned 800 kcal = net loss 150 kcal."],
    [
      'an offer without a scan (a lunch in words)',
      null,
      "Added to today's food log. Food 650 kcal − Steps burned 800 kcal = net loss 150 kcal.",
    ],
    ['a water scan', WATER_SCAN, "Added 250 ml of water to today's hydration log."],
    ['a tea scan', { scanType: 'tea', coffeeType: 'Masala chai', sizeMl: 150 }, "Added 150 ml of Masala chai to today's log."],
    ['a coffee scan without a name', { scanType: 'coffee', sizeMl: 200 }, "Added 200 ml of coffee to today's log."],
    ['a scan of another kind', { scanType: 'juice' }, "Added to today's log."],
  ])('after %s', (_name, scan, note) => {
    // The day is the same in all rows, so the scan alone decides the wording. A null scan means
    // the kind is unknown and gets the calorie line, whereas a known kind that is neither food nor
    // drink gets the general one.
    expect(_saveNoteForDashboard(day(650, 800), scan ? ScanResult.fromJson(scan) : null)).toBe(note);
  });
});

describe('saving from a bubble', () => {
  // Leaves a notifier whose b1 is the user's text and whose b2 is a reply with an open offer. A
  // test passes its own fields when it needs another kind of scan.
  async function offered(json: JsonObject = { pendingToken: 't1', scanPayload: MEAL_SCAN }) {
    const env = await setUp();
    env.repository.reply = async () => new Success(messageOf({ answer: 'Offer', ...json }));
    await env.notifier.send('scan my meal', 'scan my meal');
    return env;
  }

  it('saves once, marks the bubble saved and answers with the day and score', async () => {
    const { repository, notifier } = await offered();
    // A title unlike the default shows later that saving swaps the day's metrics and keeps the
    // rest of the home.
    repository.home = async () => new Success(CareAiHome.fromJson({ title: 'Care' }));
    await notifier.loadHome();
    repository.save = async () =>
      new Success(
        CareAiSaveResult.fromJson({ dashboard: { metrics: { calorieBalance: { foodIn: 650, burned: 800 }, healthScore: { score: 72 } } } }),
      );

    expect(await notifier.savePendingFromBubble('b2')).toBe(true);
    expect(repository.saves).toEqual(['t1']);
    const state = notifier.state;
    expect(state.messages[1].message?.isSaved).toBe(true);
    // The token is still in the message; it is the saved mark that closes the offer.
    expect(state.messages[1].message?.hasPendingSave).toBe(false);
    // The note and the score are joined into one new bubble at the end, while the offering bubble
    // keeps its place and id.
    expect(texts(state)[2]).toBe(
      "b3 ai: Added to today's food log. Food 650 kcal − Steps burned 800 kcal = net loss 150 kcal. Quorvia Wellness Score: 72.",
    );
    expect(state.home?.title).toBe('Care');
    expect(state.home?.dailyMetrics?.metrics.calorieBalance.foodIn).toBe(650);
    expect(state).toMatchObject({ pendingScan: null, pendingSaveToken: null, isSending: false });

    // Saved: the same bubble offers nothing more.
    expect(await notifier.savePendingFromBubble('b2')).toBe(false);
    expect(repository.saves).toEqual(['t1']);
  });

  it('without a dashboard adds the message, "Saved." by default, and reloads the home data', async () => {
    const { repository, notifier } = await offered();
    repository.save = async () => new Success(CareAiSaveResult.fromJson({}));
    // The notifier has already loaded the home once on creation, so the test counts the
    // difference.
    const loadsBefore = repository.homeLoads.length;
    const held = deferred<void>();
    // Holding the reload keeps `isLoadingHome` true long enough to be seen. The save does not
    // await the reload, so it can return while this is still pending.
    repository.home = async () => {
      await held.promise;
      return new Success(CareAiHome.fromJson({}));
    };
    expect(await notifier.savePendingFromBubble('b2')).toBe(true);
    expect(texts(notifier.state)[2]).toBe('b3 ai: Saved.');
    expect(notifier.state).toMatchObject({ isLoadingHome: true, pendingScan: null, pendingSaveToken: null });
    // Without a dashboard the notifier has no new metrics to put into the home, so it asks for the
    // home again.
    expect(repository.homeLoads.length).toBe(loadsBefore + 1);
    held.resolve();
  });

  it('names a saved water entry for what it is, not a meal', async () => {
    const { repository, notifier } = await offered({ pendingToken: 't1', scanPayload: WATER_SCAN });
    // The day has a score but no calorie balance: the water note returns before it would read one.
    repository.save = async () => new Success(CareAiSaveResult.fromJson({ dashboard: { metrics: { healthScore: { score: 61 } } } }));
    expect(await notifier.savePendingFromBubble('b2')).toBe(true);
    expect(texts(notifier.state)[2]).toBe("b3 ai: Added 250 ml of water to today's hydration log. Quorvia Wellness Score: 61.");
  });

  it('keeps the offer when the save fails', async () => {
    const { repository, notifier } = await offered();
    repository.save = async () => failed('Save failed.');
    expect(await notifier.savePendingFromBubble('b2')).toBe(false);
    expect(notifier.state).toMatchObject({ error: 'Save failed.', pendingSaveToken: 't1', isSending: false });
    // Bubbles are marked and pending values cleared only after a successful answer, so the same
    // button can try again with t1.
    expect(notifier.state.messages[1].message?.hasPendingSave).toBe(true);
  });

  // b9 is not found, and b1 is found but has no message. Both end before anything is sent.
  it.each<[string, string]>([
    ['an unknown bubble', 'b9'],
    ['the user bubble', 'b1'],
  ])('gives false for %s', async (_name, id) => {
    const { repository, notifier } = await offered();
    expect(await notifier.savePendingFromBubble(id)).toBe(false);
    expect(repository.saves).toEqual([]);
  });
});

describe('confirming the pending scan', () => {
  async function offered(json: JsonObject) {
    const env = await setUp();
    env.repository.reply = async () => new Success(messageOf({ answer: 'Offer', ...json }));
    // The two ways to save answer with different days, so the note in b3 tells which one was
    // taken: the token's day has empty metrics, the scan confirmation's has 120 kcal and a score
    // of 55.
    env.repository.save = async () => new Success(CareAiSaveResult.fromJson({ dashboard: { metrics: {} } }));
    env.dailyHealth.confirm = async () => new Success(day(120, 0, 55));
    await env.notifier.send('scan', 'scan');
    return env;
  }

  it('commits the token once and closes the offering reply, so its button cannot save again', async () => {
    const { repository, dailyHealth, notifier } = await offered({ pendingToken: 't1', scanPayload: MEAL_SCAN });
    expect(await notifier.confirmPendingScan()).toBe(true);
    expect(repository.saves).toEqual(['t1']);
    // A successful token save ends the confirmation there. Going on to the scan confirmation would
    // log the meal twice.
    expect(dailyHealth.confirmations).toEqual([]);
    expect(notifier.state.messages[1].message?.isSaved).toBe(true);
    expect(await notifier.savePendingFromBubble('b2')).toBe(false);
    // Scan and token are both gone after the save, so a second confirm has nothing to work with.
    expect(await notifier.confirmPendingScan()).toBe(false);
    expect(repository.saves).toEqual(['t1']);
  });

  it('announces a confirmed water offer as water in the hydration log', async () => {
    const { notifier } = await offered({ pendingToken: 't1', scanPayload: WATER_SCAN });
    expect(await notifier.confirmPendingScan()).toBe(true);
    // The score is left open in the pattern because this day was built from empty metrics.
    expect(texts(notifier.state)[2]).toMatch(/^b3 ai: Added 250 ml of water to today's hydration log\. Quorvia Wellness Score: /);
  });

  it('falls back to the scan confirmation when the token save fails, and closes the offer too', async () => {
    const { repository, dailyHealth, notifier } = await offered({ pendingToken: 't1', scanPayload: MEAL_SCAN });
    // The failed token save leaves the pending scan in place, and that is what the second way
    // needs.
    repository.save = async () => failed('Token expired.');
    expect(await notifier.confirmPendingScan()).toBe(true);
    expect(dailyHealth.confirmations).toEqual([{ payload: MEAL_SCAN, scanType: 'food' }]);
    // The "Token expired." error was set for a moment; the fallback's next state change, which
    // carries no error, removed it.
    expect(notifier.state.error).toBeNull();
    // No token save succeeded, so the bubble could not be marked by its token. It is found through
    // the id remembered when its scan became the pending one.
    expect(notifier.state.messages[1].message?.isSaved).toBe(true);
    expect(texts(notifier.state)[2]).toBe(
      "b3 ai: Added to today's food log. Food 120 kcal − Steps burned 0 kcal = net gain 120 kcal. Quorvia Wellness Score: 55.",
    );
    expect(await notifier.savePendingFromBubble('b2')).toBe(false);
    // The fake records failed attempts too: this one entry is the failed try, and the tap on b2
    // added none.
    expect(repository.saves).toEqual(['t1']);
  });

  it('saves an edited water volume through the scan confirmation, not the token', async () => {
    const { repository, dailyHealth, notifier } = await offered({ pendingToken: 't1', scanPayload: WATER_SCAN });
    // Both volume fields change together, as the payload check below expects 500 in each.
    const edited = ScanResult.fromJson({ ...WATER_SCAN, waterMl: 500, estimatedMl: 500 });
    notifier.setPendingScan(edited);
    // The token stands for the backend's own 250 ml entry, so keeping it would save that amount
    // instead of the edited 500 ml.
    expect(notifier.state).toMatchObject({ pendingScan: edited, pendingSaveToken: null });

    expect(await notifier.confirmPendingScan()).toBe(true);
    expect(repository.saves).toEqual([]);
    expect(dailyHealth.confirmations).toEqual([
      { payload: expect.objectContaining({ waterMl: 500, estimatedMl: 500 }), scanType: 'water' },
    ]);
    expect(texts(notifier.state)[2]).toBe("b3 ai: Added 500 ml of water to today's hydration log. Quorvia Wellness Score: 55.");
    // b2 still carries t1. Without the saved mark a tap would log the first 250 ml on top of the
    // 500 ml.
    expect(await notifier.savePendingFromBubble('b2')).toBe(false);
  });

  it('keeps the scan and shows the error when the confirmation fails', async () => {
    const { dailyHealth, notifier } = await offered({ pendingToken: 't1', scanPayload: WATER_SCAN });
    // The scan is unchanged; the call is made to drop the token, so that the confirm goes straight
    // to the daily-health repository.
    notifier.setPendingScan(ScanResult.fromJson(WATER_SCAN));
    dailyHealth.confirm = async () => failed('Could not add.');
    expect(await notifier.confirmPendingScan()).toBe(false);
    expect(notifier.state.error).toBe('Could not add.');
    // Scan and offer both outlast the failure, so the user can confirm again or save from the
    // bubble.
    expect(notifier.state.pendingScan?.isWater).toBe(true);
    expect(notifier.state.messages[1].message?.hasPendingSave).toBe(true);
  });

  it('gives false with nothing pending, and discarding drops both scan and token', async () => {
    const { repository, dailyHealth, notifier } = await offered({ pendingToken: 't1', scanPayload: MEAL_SCAN });
    // Discarding empties the pending values but does not touch the conversation.
    notifier.clearPendingScan();
    expect(notifier.state).toMatchObject({ pendingScan: null, pendingSaveToken: null });
    expect(await notifier.confirmPendingScan()).toBe(false);
    expect([repository.saves, dailyHealth.confirmations]).toEqual([[], []]);
  });
});

describe('the home data', () => {
  it('loads on creation and keeps the old home when a reload fails', async () => {
    const { repository, notifier } = await setUp();
    // The state starts with `isLoadingHome` true, so false here shows that the load begun by the
    // constructor has ended.
    expect(notifier.state).toMatchObject({ isLoadingHome: false, error: null });
    const home = notifier.state.home;
    expect(home?.title).toBe('Quorvia Care AI');
    repository.home = async () => failed('Offline.');
    await notifier.loadHome();
    expect(notifier.state).toMatchObject({ isLoadingHome: false, error: 'Offline.' });
    // A failed load passes no `home`, and `copyWith` then keeps the very same object.
    expect(notifier.state.home).toBe(home);
  });
});

describe('careAiNotifierProvider', () => {
  // The fakes are put in the store before the notifier is first read, so it is built with them.
  // Every backend reply carries an offer, which gives each conversation something that could leak
  // into the next.
  function wired() {
    const store = createStore();
    const auth = new FakeAuthenticationController({ phase: AuthPhase.authenticated, user: makeUser({ id: 1 }) });
    store.set(authenticationControllerProvider, auth);
    const repository = new FakeCareAiRepository();
    repository.reply = async () => new Success(messageOf({ pendingToken: 't1', scanPayload: MEAL_SCAN }));
    store.set(careAiRepositoryProvider, repository);
    store.set(dailyHealthRepositoryProvider, new FakeDailyHealthRepository());
    return { store, auth, repository };
  }

  // Leaves something behind in every place a new holder must not inherit: bubbles, a pending scan
  // with its token, and an open booking dialogue. The second text is answered by the router, which
  // leaves the scan pending.
  async function busyNotifier(store: ReturnType<typeof createStore>) {
    const notifier = store.get(careAiNotifierProvider);
    await notifier.send('scan my meal', 'scan my meal');
    await notifier.send('book a doctor', 'book a doctor');
    expect(notifier.state.pendingScan).not.toBeNull();
    return notifier;
  }

  function expectFresh(notifier: CareAiNotifier) {
    expect(notifier.state.messages).toEqual([]);
    expect(notifier.state).toMatchObject({ pendingScan: null, pendingSaveToken: null, pendingNavigateRoute: null });
    // The dialogue is kept in the router, outside the state, so it needs its own check.
    expect(notifier.intentHandler.flow).toBeNull();
  }

  it('gives the next user a fresh conversation, and keeps it while the same session goes on', async () => {
    const { store, auth } = wired();
    // The subscription plays the part of a page that watches the provider; its listener has
    // nothing to do.
    const unsub = store.sub(careAiNotifierProvider, () => undefined);
    const first = await busyNotifier(store);
    // This change leaves the user object as it is, and that object is the key, so loading flags
    // and errors do not cost the user the conversation.
    auth.setState({ isLoading: true, error: 'x' });
    expect(store.get(careAiNotifierProvider)).toBe(first);

    auth.setState({ phase: AuthPhase.authenticated, user: makeUser({ id: 2 }) });
    const next = store.get(careAiNotifierProvider);
    expect(next).not.toBe(first);
    expectFresh(next);
    await next.send('hi', 'hi');
    // The bubble counter belongs to the notifier, so a new one starts at b1 again.
    expect(next.state.messages[0].id).toBe('b1');
    unsub();
  });

  it('asks nothing of the backend for the holder made as the user signs out', async () => {
    const { store, auth, repository } = wired();
    const unsub = store.sub(careAiNotifierProvider, () => undefined);
    store.get(careAiNotifierProvider);
    expect(repository.homeLoads).toHaveLength(1);
    auth.setPhase(AuthPhase.unauthenticated);
    // Reading the provider makes sure the signed-out holder has been built before the loads are
    // counted. Its session has no user, so its constructor skips the home load.
    expect(store.get(careAiNotifierProvider).state.messages).toEqual([]);
    expect(repository.homeLoads).toHaveLength(1);
    unsub();
  });

  it('starts afresh after a sign-out, also for the same user and with no page watching meanwhile', async () => {
    const { store, auth } = wired();
    let unsub = store.sub(careAiNotifierProvider, () => undefined);
    const first = await busyNotifier(store);
    // Nobody watches during the sign-out and the new sign-in, so the change has to be noticed when
    // the provider is next used.
    unsub();
    auth.setPhase(AuthPhase.unauthenticated);
    // The id is the same as before, but the user object is a new one, and the key is the object,
    // not the id.
    auth.setState({ phase: AuthPhase.authenticated, user: makeUser({ id: 1 }) });
    unsub = store.sub(careAiNotifierProvider, () => undefined);
    const next = store.get(careAiNotifierProvider);
    expect(next).not.toBe(first);
    expectFresh(next);
    unsub();
  });

  it('is rebuilt when the daily-health repository changes', async () => {
    const { store } = wired();
    const unsub = store.sub(careAiNotifierProvider, () => undefined);
    const first = await busyNotifier(store);
    // A notifier holds the repository it was constructed with, so one that was kept would go on
    // confirming scans through the old one. The price of the rebuild is that the conversation and
    // its offer are lost.
    store.set(dailyHealthRepositoryProvider, new FakeDailyHealthRepository());
    expectFresh(store.get(careAiNotifierProvider));
    expect(store.get(careAiNotifierProvider)).not.toBe(first);
    unsub();
  });
});
