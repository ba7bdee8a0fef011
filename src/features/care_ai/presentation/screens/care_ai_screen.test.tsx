/*
 * Renders CareAiScreen with a real CareAiNotifier on top of fake repositories, consent, speech and
 * navigation, then drives it through its buttons and text field. setUp puts the fakes into a fresh
 * store before rendering and hands them back, so a test can change an answer midway and read what
 * was recorded. A typed message passes the consent check first; after that it is either answered
 * on the phone, which may navigate, or sent to the fake repository with a language instruction in
 * front. The tests follow both paths into what the page shows, opens, speaks or keeps in the
 * field.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { NavigationContext } from 'expo-router/react-navigation';
import { createStore } from 'jotai';
import { Profiler, type ComponentProps } from 'react';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { authenticationControllerProvider, AuthPhase } from '@/core/security/authentication_controller';
import { speechRecognizerProvider, textToSpeechFactoryProvider } from '@/core/speech/speech_providers';
import { PEMO_OUTPUT_LANG_KEY, PEMO_TTS_ENABLED_KEY } from '@/core/storage/pemo_ai_prefs_controller';
import { PreferenceStore } from '@/core/storage/preference_store';
import { Failure, Success, type Result } from '@/core/utils/result';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { failed, FakeCareAiConsentService, FakeCareAiRepository, messageOf } from '@/test/care_ai_fakes';
import { FakeDailyHealthRepository } from '@/test/daily_health_fakes';
import { FakeAuthenticationController } from '@/test/fake_authentication_controller';
import { makeUser } from '@/test/fakes';
import { FakeFamilyRepository, makeFamilyMember } from '@/test/family_fakes';
import { recordingNavigation } from '@/test/navigation_fakes';
import { renderWithProviders } from '@/test/render_with_providers';
import { FakeSpeechRecognizer, FakeTextToSpeech } from '@/test/speech_fakes';
import { sharedPreferencesProvider } from '@/features/auth/presentation/providers/auth_providers';
import { familyNotifierProvider, familyRepositoryProvider } from '@/features/family/presentation/providers/family_notifier';
import { CareAiConsentStatus } from '../../data/datasources/care_ai_consent_service';
import { CareAiHome } from '../../domain/entities/care_ai_home';
import type { CareAiMessage } from '../../domain/entities/care_ai_message';
import { CareAiNotifier, careAiNotifierProvider } from '../providers/care_ai_notifier';
import { careAiConsentServiceProvider } from '../widgets/care_ai_consent_gate';
import { AppException } from '@/core/errors/app_exception';
import { deferred } from '@/test/deferred';
import { MIC_REFUSED } from '../widgets/use_voice_input';
import { CareAiScreen, messageTooLongText, typedMessageLimit, warmFirstName } from './care_ai_screen';

/**
 * jest.mocked changes only the type, so the picker function must already be a Jest mock when the
 * tests run.
 */
const documents = jest.mocked(DocumentPicker.getDocumentAsync);
type DocumentResult = Awaited<ReturnType<typeof DocumentPicker.getDocumentAsync>>;

/**
 * This is 88 characters long with its two line breaks, and it goes in front of the typed text in
 * the message sent, never in the bubble shown.
 */
const HINDI = 'Please understand input in any language (speech, text, or photo). Reply in Hindi only.\n\n';

// These icons draw nothing until their font has loaded and then update their state; loading both
// fonts first keeps that update out of the tests.
beforeAll(() => Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]));

describe('warmFirstName', () => {
  it.each([
    ['DR ALPHA BETA', 'Alpha'],
    ['gamma delta', 'Gamma'],
    ['  mIRA   rao ', 'Mira'],
    ['A', 'A'],
    ['RAO', 'Rao'],
    ['', 'Nirel'],
    ['   ', 'Nirel'],
    [null, 'Nirel'],
  ])('%j is greeted as %s', (name, greeted) => {
    // The cases cover a leading title that is skipped, odd capitals and spacing that are evened
    // out, and an empty, blank or null name that falls back to a fixed one.
    expect(warmFirstName(name)).toBe(greeted);
  });
});

describe('the typed message limit', () => {
  // The backend takes 4000 characters of "message"; the instruction takes 90 in English.
  it.each([
    ['en', 3910],
    ['ml', 3908],
    ['xx', 3910],
  ])('leaves room for the %s instruction: %d', (code, limit) => {
    // The limit is 4000 less the instruction: 4000 − 90 = 3910 for English and 4000 − 92 = 3908
    // for "ml". The unknown code "xx" gets the English figure.
    expect(typedMessageLimit(code)).toBe(limit);
  });
});

/**
 * Every option may be left out; the page then opens for a named, consenting user with no stored
 * preferences, no navigator around it and no family loaded.
 */
interface SetUpOptions {
  readonly name?: string | null;
  readonly consented?: boolean;
  readonly stored?: Record<string, string>;
  readonly home?: CareAiHome;
  readonly visible?: boolean;
  /** The family was loaded before the page opened. */
  readonly familyLoaded?: boolean;
  /** The screen's route, when it sits in a navigator. */
  readonly route?: FakeRoute;
}

/** A route whose focus the test sets; a focus event reaches whoever listens for one. */
class FakeRoute {
  focused = true;
  private readonly listeners = new Set<() => void>();
  /**
   * Only these two members exist, and the cast hides that from the compiler; a screen that used
   * anything else of the navigation object would fail at run time.
   */
  readonly navigation = {
    isFocused: () => this.focused,
    // The event name is ignored, so a listener for any event is called on every focus change.
    addListener: (_event: string, listener: () => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  } as unknown as NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

  /** Another page pushed over this one (false), or this one shown again (true). */
  focus(focused: boolean): void {
    // Set before the listeners run, so one that asks isFocused during the call gets the new value.
    this.focused = focused;
    // The copy fixes who is called: a listener that unsubscribes and subscribes again during the
    // loop would otherwise be reached a second time.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Counts the commits of the page under the Profiler; it is shared by the whole module, so setUp
 * has to zero it for each test.
 */
let screenCommits = 0;

/**
 * The defaults apply to undefined only. A name passed as null stays null and becomes an empty user
 * name below.
 */
async function setUp({ name = 'Asha Rao', consented = true, stored = {}, home, visible, familyLoaded = false, route }: SetUpOptions = {}) {
  const store = createStore();
  store.set(sharedPreferencesProvider, PreferenceStore.inMemory(stored));
  store.set(
    authenticationControllerProvider,
    new FakeAuthenticationController({ phase: AuthPhase.authenticated, user: makeUser({ name: name ?? '' }) }),
  );
  const repository = new FakeCareAiRepository();
  if (home) repository.home = async () => new Success(home);
  const daily = new FakeDailyHealthRepository();
  // The notifier is not a fake, so phrases such as "open lab" and the booking dialogue run through
  // the real intent handling.
  const notifier = new CareAiNotifier(repository, daily);
  store.set(careAiNotifierProvider, notifier);
  const consent = new FakeCareAiConsentService();
  // Without consent the fake keeps its own status answer, which makes the page ask the user.
  if (consented) consent.status = async () => CareAiConsentStatus.fromJson({ hasConsent: true });
  store.set(careAiConsentServiceProvider, consent);
  const familyRepository = new FakeFamilyRepository();
  store.set(familyRepositoryProvider, familyRepository);
  if (familyLoaded) {
    // The answer must be in place before load runs. This load adds one to listCalls before the
    // page exists.
    familyRepository.answer([makeFamilyMember()]);
    await store.get(familyNotifierProvider).load();
  }
  const { navigation, moves } = recordingNavigation();
  store.set(appNavigationProvider, navigation);
  const recognizer = new FakeSpeechRecognizer();
  store.set(speechRecognizerProvider, recognizer);
  const tts = new FakeTextToSpeech();
  // The factory hands out this same object on each call, so the test reads the steps of the very
  // voice the page uses.
  store.set(textToSpeechFactoryProvider, () => tts);

  screenCommits = 0;
  const page = (
    <Profiler id="care-ai" onRender={() => (screenCommits += 1)}>
      <CareAiScreen visible={visible} />
    </Profiler>
  );
  await renderWithProviders(route ? <NavigationContext.Provider value={route.navigation}>{page}</NavigationContext.Provider> : page, store);
  // Lets the promises started by mounting settle inside act, so a test begins with a page that has
  // finished its first loads.
  await act(async () => {});
  // A function rather than a value, because the text has to be read after the action under test;
  // it is undefined while no message is shown.
  const snack = () => store.get(appSnackBarProvider).state?.text;
  return { store, repository, daily, notifier, consent, family: familyRepository, moves, recognizer, tts, snack };
}

const field = () => screen.getByLabelText('Ask Pemo AI…');

/**
 * getByRole throws unless exactly one button fits, so a press also proves that the button is there
 * once. The async act lets the work the press starts settle before the test goes on.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function typeAndSend(text: string) {
  await fireEvent.changeText(field(), text);
  await press('Send');
}

/** The backend's next reply to a chat message. */
function replyWith(repository: FakeCareAiRepository, message: CareAiMessage) {
  repository.reply = async () => new Success(message);
}

/**
 * Both volume fields start at 250, which lets the editing test show that a new choice changes the
 * two together.
 */
const waterOffer = messageOf({
  answer: 'Here is my estimate of your drink.',
  pendingToken: 't1',
  saveLabel: 'Add to hydration log',
  scanPayload: { scanType: 'water', waterMl: 250, estimatedMl: 250, disclaimer: 'Approximate.' },
});

describe('CareAiScreen', () => {
  // Drops the picked file an earlier test may have set with mockResolvedValue, which would
  // otherwise last into the next one.
  beforeEach(() => documents.mockReset());
  // Unmounted in the test's own turn: the list's batching, the field's placeholder and the
  // sheets' closing animations then stop with the page instead of firing outside act.
  afterEach(cleanup);

  it('greets by the warm first name and loads the family only when none is loaded', async () => {
    const { family } = await setUp({ name: 'DR ALPHA BETA' });
    expect(screen.getByRole('header', { name: 'Hi Alpha! 👋' })).toBeOnTheScreen();
    expect(screen.getByText('How can Wixa help today?')).toBeOnTheScreen();
    expect(family.listCalls).toBe(1);
  });

  it('sends the typed text in the stored reply language and shows it as typed', async () => {
    const { repository, consent } = await setUp({ stored: { [PEMO_OUTPUT_LANG_KEY]: 'hi' } });
    await typeAndSend('  Why is my BP high?  ');
    expect(consent.fetches).toBe(1);
    // The outer spaces of the typed text are gone in what is sent.
    expect(repository.sent).toEqual([`${HINDI}Why is my BP high?`]);
    expect(field()).toHaveProp('value', '');
    expect(screen.getByText('Why is my BP high?')).toBeOnTheScreen();
    // The fake backend echoes the full message after "Re: ", so the instruction is visible here,
    // while the exact match above finds the user's own bubble without it.
    expect(screen.getByText(`Re: ${HINDI}Why is my BP high?`)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'CHAT WITH PEMO' })).toBeOnTheScreen();
  });

  it('keeps the typed text when consent is refused or its check fails, sends nothing, and says why it failed', async () => {
    const { repository, consent, snack } = await setUp({ consented: false });
    await typeAndSend('Check my sugar');
    await act(async () => {
      // findByRole waits, since the question appears only after the consent check has answered.
      await fireEvent.press(await screen.findByRole('button', { name: 'Not now' }));
    });
    // A refusal is the user's own choice and is not reported; only the failed check further down
    // is.
    expect(snack()).toBeUndefined();
    consent.status = async () => {
      throw new AppException('Network error. Please try again.', undefined, true);
    };
    await press('Send');
    // The second count shows that a refusal is not remembered: the next Send asks for the status
    // again.
    expect(consent.fetches).toBe(2);
    expect(snack()).toBe('Network error. Please try again.');
    expect(repository.sent).toEqual([]);
    expect(field()).toHaveProp('value', 'Check my sugar');
    expect(screen.getByText('RECENT CONVERSATIONS')).toBeOnTheScreen();
  });

  it('sends a tapped suggestion unchanged and leaves what was typed in the field', async () => {
    const { repository } = await setUp();
    await fireEvent.changeText(field(), 'half a question');
    await press('Check medicine interaction');
    // The pattern is anchored at its end, so nothing may follow the suggestion, least of all the
    // half-typed text. English is the reply language when none is stored.
    expect(repository.sent).toEqual([expect.stringMatching(/English only\.\n\nCheck medicine interaction$/)]);
    expect(field()).toHaveProp('value', 'half a question');
  });

  it('limits the field so the message fits with its instruction, and never sends or clears a longer one', async () => {
    const { repository, recognizer, snack } = await setUp({ stored: { [PEMO_OUTPUT_LANG_KEY]: 'hi' } });
    // With the 88 characters of the Hindi instruction this comes to 4000 − 88 = 3912.
    const limit = typedMessageLimit('hi');
    expect(field()).toHaveProp('maxLength', limit);
    // Dictation fills the field past what a keyboard could type.
    await press('Voice input');
    // One character over the limit is the smallest text that must be stopped.
    const long = 'a'.repeat(limit + 1);
    await act(async () => recognizer.say(long));
    await press('Send');
    expect(snack()).toBe(messageTooLongText(limit));
    expect(repository.sent).toEqual([]);
    expect(field()).toHaveProp('value', long);
  });

  it('puts the text back when the backend refuses it, unless something new was typed', async () => {
    const { repository } = await setUp();
    repository.reply = async () => failed('Your message must be at most 4000 characters.');
    await typeAndSend('  Why is my BP high? ');
    // The text returns with its outer spaces, as it was typed and not as it was sent.
    expect(field()).toHaveProp('value', '  Why is my BP high? ');
    expect(screen.getByText('Your message must be at most 4000 characters.')).toBeOnTheScreen();

    // The reply is held open so that something new can be typed while the first message is still
    // on its way.
    const held = deferred<Result<CareAiMessage>>();
    repository.reply = () => held.promise;
    await typeAndSend('first');
    await fireEvent.changeText(field(), 'second');
    await act(async () => held.resolve(failed('Network error. Please try again.')));
    // Putting "first" back here would overwrite what the user has typed since.
    expect(field()).toHaveProp('value', 'second');
  });

  it('sends once when Send is tapped again during a slow consent check', async () => {
    const { repository, consent } = await setUp();
    // Keeps the consent check pending, so both taps fall within it.
    const held = deferred<CareAiConsentStatus>();
    consent.status = () => held.promise;
    await fireEvent.changeText(field(), 'book a doctor');
    await press('Send');
    await press('Send');
    await act(async () => held.resolve(CareAiConsentStatus.fromJson({ hasConsent: true })));
    // One fetch shows that the second tap was dropped before it could start a check of its own.
    expect(consent.fetches).toBe(1);
    expect(screen.getAllByText(/^Sure — I can help you book a doctor\./)).toHaveLength(1);
    expect(repository.sent).toEqual([]);
  });

  it('continues a recent conversation by its title', async () => {
    const { repository } = await setUp();
    await press('Kiaro Vaccination');
    expect(repository.sent).toEqual([expect.stringMatching(/\n\nContinue our conversation about Kiaro Vaccination$/)]);
  });

  it.each([
    ['open lab', 'push /care/lab'],
    ['go home', 'go /portal?tab=home'],
    // Redirected into the shell: taken by the shell, not stacked over it.
    ['show my daily health', 'go /portal?tab=care_ai'],
  ])('answers %j on the phone and moves: %s', async (text, move) => {
    const { repository, notifier, moves } = await setUp();
    await typeAndSend(text);
    // "push" stacks a page over the current one and "go" switches to a place in the shell; the
    // record keeps the two apart, so the kind of move is tested along with the location.
    expect(moves).toEqual([move]);
    expect(repository.sent).toEqual([]);
    // The route is cleared once it has been followed; left in place, it could be followed again.
    expect(notifier.state.pendingNavigateRoute).toBeNull();
  });

  it('"Family Summary" opens the Family tab without asking the backend', async () => {
    const { repository, moves } = await setUp();
    await press('Family Summary');
    expect(moves).toEqual(['go /portal?tab=family']);
    expect(repository.sent).toEqual([]);
  });

  it('a page that is not on screen neither navigates, nor opens a sheet, nor speaks', async () => {
    // Reading aloud is switched on here, so the silence checked below comes from the page being
    // hidden and not from the setting.
    const { repository, moves, tts } = await setUp({ visible: false, stored: { [PEMO_TTS_ENABLED_KEY]: 'true' } });
    await typeAndSend('open lab');
    // The first message is answered on the phone, but a scan sheet needs an offer from the
    // backend, hence the prepared reply.
    replyWith(repository, waterOffer);
    await typeAndSend('scan my water');
    expect(moves).toEqual([]);
    expect(screen.queryByText('Water Scan Result')).toBeNull();
    expect(tts.spoken).toEqual([]);
  });

  it('follows its route: covered by a pushed page it does not act on a reply, and the cover draws nothing', async () => {
    const route = new FakeRoute();
    const { moves } = await setUp({ route });
    // Taken after setUp has settled, so any further commit comes from the focus change.
    const commits = screenCommits;
    await act(() => route.focus(false));
    expect(screenCommits).toBe(commits);

    await typeAndSend('open lab');
    expect(moves).toEqual([]);
    await act(() => route.focus(true));
    await typeAndSend('open lab');
    // There are two "open lab" messages but one move: the reply that came while the page was
    // covered is not made up for when it is shown again.
    expect(moves).toEqual(['push /care/lab']);
  });

  it('opens an offered water scan once; an edited volume closes it and opens one sheet with the new estimate', async () => {
    const { repository, notifier } = await setUp();
    replyWith(repository, waterOffer);
    await typeAndSend('scan my water');
    expect(screen.getAllByText('Water Scan Result')).toHaveLength(1);
    expect(screen.getByText(/Estimated Volume: 250ml/)).toBeOnTheScreen();

    await press('Edit Volume');
    // The check mark sits on the current estimate when the choices open.
    expect(screen.getByTestId('volume-check-250')).toBeOnTheScreen();
    await act(async () => {
      await fireEvent.press(screen.getByRole('radio', { name: '500ml' }));
    });
    // Counting the titles catches an old sheet left open beneath the new one, which a plain lookup
    // of the new volume would miss.
    expect(screen.getAllByText('Water Scan Result')).toHaveLength(1);
    expect(screen.getByText(/Estimated Volume: 500ml/)).toBeOnTheScreen();
    // The offer itself has changed and not just its display, so a confirmation carries 500 in both
    // fields; the other details are kept.
    expect(notifier.state.pendingScan?.toConfirmPayload()).toMatchObject({ waterMl: 500, estimatedMl: 500, disclaimer: 'Approximate.' });
  });

  it('previews a food scan on the day’s balance: food 1200 and burned 900 with 420 kcal give 1620 and net 720', async () => {
    const home = CareAiHome.fromJson({ dailyMetrics: { metrics: { calorieBalance: { foodIn: 1200, burned: 900 } } } });
    const { repository } = await setUp({ home });
    // The sheet adds the meal to the food eaten, 1200 + 420 = 1620, and then takes off what was
    // burned, 1620 − 900 = 720.
    replyWith(repository, messageOf({ pendingToken: 't1', scanPayload: { scanType: 'food', totalCalories: 420, items: [] } }));
    await typeAndSend('scan my meal');
    // Scoped to the sheet, so a number elsewhere on the page cannot satisfy the checks.
    const card = within(screen.getByTestId('care-ai-scan-sheet'));
    expect(card.getByText('After adding this meal')).toBeOnTheScreen();
    expect(card.getByText('1620')).toBeOnTheScreen();
    expect(card.getByText('Net gain')).toBeOnTheScreen();
    expect(card.getByText('720')).toBeOnTheScreen();
  });

  it('keeps the sheet and says why when the confirmation fails; discarding drops the offer', async () => {
    const { repository, daily, notifier, snack } = await setUp();
    replyWith(repository, waterOffer);
    repository.save = async () => failed('This entry is no longer available to save.');
    // Both ways of saving fail, each with its own text, so the message below tells which failure
    // the user gets to see.
    daily.confirm = async () => new Failure('Simulated failure (HTTP 500).');
    await typeAndSend('scan my water');
    await press("Add to today's hydration log");
    expect(snack()).toBe('Simulated failure (HTTP 500).');
    // The offer stays open after the failure, so the user can still confirm again or discard it.
    expect(screen.getByText('Water Scan Result')).toBeOnTheScreen();

    await press('No — discard');
    expect(screen.queryByText('Water Scan Result')).toBeNull();
    // The scan and its token belong together, and discarding has to clear both.
    expect([notifier.state.pendingScan, notifier.state.pendingSaveToken]).toEqual([null, null]);
  });

  it('reads each new reply once, in the reply language at rate 0.45 and without emphasis marks', async () => {
    const { tts } = await setUp({ stored: { [PEMO_OUTPUT_LANG_KEY]: 'hi' } });
    await typeAndSend('book a doctor');
    // Read aloud is off at first, so the reply is shown but not spoken.
    expect(tts.steps).toEqual([]);

    const readAloud = screen.getByLabelText('Read aloud');
    await act(async () => fireEvent(readAloud, 'valueChange', true));
    // Switching it on reads the reply already on screen. Language and rate are set before the
    // speaking starts.
    expect(tts.steps).toEqual(['language hi', 'rate 0.45', expect.stringMatching(/^speak Sure — I can help you book a doctor\./)]);
    await act(async () => fireEvent(readAloud, 'valueChange', false));
    await act(async () => fireEvent(readAloud, 'valueChange', true));
    // Switching off and on again does not repeat a reply that was already read.
    expect(tts.spoken).toHaveLength(1);

    // Answers the dialogue's first question; the reply puts the specialty and the suggested days
    // between double asterisks, which must not be spoken.
    await typeAndSend('Cardiology');
    // The first three steps belong to the earlier reply. Language and rate are set anew for this
    // one.
    expect(tts.steps.slice(3)).toEqual([
      'language hi',
      'rate 0.45',
      'speak Got it — Cardiology.\n\nWhen would you like the appointment? Reply: Today, Tomorrow, or a date.',
    ]);
  });

  it('dictates into the field until tapped again; a refused microphone says so', async () => {
    const { recognizer, repository, snack } = await setUp();
    recognizer.permission = false;
    await press('Voice input');
    expect(snack()).toBe(MIC_REFUSED);
    expect(screen.queryByText('Listening…')).toBeNull();

    recognizer.permission = true;
    // Another button than before, leading to the same dictation.
    await press('Voice Question');
    expect(screen.getByText('Listening…')).toBeOnTheScreen();
    await act(async () => recognizer.say('remind me to walk'));
    expect(field()).toHaveProp('value', 'remind me to walk');
    // Dictated words only fill the field; sending them is left to the user.
    expect(repository.sent).toEqual([]);

    await fireEvent.changeText(field(), '');
    await press('Stop');
    // The first "permission" is the refused attempt, which went no further. The second was granted
    // and led on to listening.
    expect(recognizer.calls).toEqual(['permission', 'permission', 'initialize', 'listen', 'stop']);
    expect(screen.queryByText('Listening…')).toBeNull();
  });

  it('stops listening when the dictated text is sent; late words do not refill the field', async () => {
    const { recognizer, repository } = await setUp();
    await press('Voice input');
    await act(async () => recognizer.say('what is a normal pulse'));
    await press('Send');
    expect(repository.sent).toEqual([expect.stringMatching(/\n\nwhat is a normal pulse$/)]);
    expect(recognizer.calls.at(-1)).toBe('stop');
    expect(screen.queryByText('Listening…')).toBeNull();
    // Words that arrive after the stop belong to a message already sent, and taking them would
    // leave stale text in the emptied field.
    await act(async () => recognizer.sayLate('what is a normal pulse rate'));
    expect(field()).toHaveProp('value', '');
  });

  it('starts nothing when the device has no recogniser', async () => {
    const { recognizer, snack } = await setUp();
    recognizer.available = false;
    await press('Voice input');
    expect(screen.queryByText('Listening…')).toBeNull();
    // Unlike a refused microphone, a missing recogniser brings up no message.
    expect(snack()).toBeUndefined();
  });

  it('uploads a picked document with the typed text, and names the file when nothing was typed', async () => {
    const { repository } = await setUp();
    // The answer serves both picks in this test. The cast is needed because the asset carries only
    // the two properties given here.
    documents.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/report.pdf', name: 'report.pdf' }] } as DocumentResult);
    await press('Upload Report');
    await press(/^Upload from device/);
    // With nothing typed the message is quite empty, without even the language instruction.
    expect(repository.uploads).toEqual([{ fileName: 'report.pdf', filePath: 'file:///cache/report.pdf', message: '' }]);
    expect(screen.getByText('Uploaded: report.pdf')).toBeOnTheScreen();

    await fireEvent.changeText(field(), 'Is this normal?');
    // The second upload starts from the attachment menu instead of the shortcut and arrives at the
    // same device choice.
    await press('Attach');
    await press('Upload PDF');
    await press(/^Upload from device/);
    // Typed text gets the instruction here just as in a chat message, while the bubble checked
    // next shows it without.
    expect(repository.uploads[1].message).toMatch(/English only\.\n\nIs this normal\?$/);
    expect(screen.getByText('Is this normal?')).toBeOnTheScreen();
    expect(field()).toHaveProp('value', '');
  });

  it('opens a reply’s action link through the portal catalogue', async () => {
    const { repository, moves } = await setUp();
    replyWith(repository, messageOf({ actionUrl: 'https://portal.example/patient/lab-reports.php?id=4', actionLabel: 'Open reports' }));
    await typeAndSend('my lab report');
    await press('Open reports');
    // The web page's name becomes an in-app location and the action's label its title, encoded so
    // that the space turns into %20. The id in the link is not carried over.
    expect(moves).toEqual(['push /portal/web/lab-reports?title=Open%20reports']);
  });

  it('goes back to the empty layout from the conversation', async () => {
    await setUp();
    await typeAndSend('Hello');
    await press('Home');
    // This heading belongs to the empty layout, so finding it shows that the conversation view is
    // gone.
    expect(screen.getByText('RECENT CONVERSATIONS')).toBeOnTheScreen();
    expect(screen.queryByText('Hello')).toBeNull();
  });

  it('does not load a family that is already loaded', async () => {
    const { family } = await setUp({ familyLoaded: true });
    // The single call is the one setUp made before rendering; a load by the page itself would make
    // it two.
    expect(family.listCalls).toBe(1);
  });
});
