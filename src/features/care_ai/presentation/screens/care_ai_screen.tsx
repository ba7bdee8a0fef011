import { LinearGradient } from 'expo-linear-gradient';
import { NavigationContext } from 'expo-router/react-navigation';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Keyboard, Platform, ScrollView, StyleSheet, View, type FlatList, type TextInput } from 'react-native';

import { usePortalNavigationContext } from '../../../../core/navigation/portal_shell_scope';
import { PortalLinkResolver } from '../../../../core/navigation/portal_link_resolver';
import { appNavigationProvider } from '../../../../core/router/app_navigation';
import { appRouterProvider } from '../../../../core/router/app_router';
import { AppException } from '../../../../core/errors/app_exception';
import { authenticationControllerProvider } from '../../../../core/security/authentication_controller';
import { speechRecognizerProvider, textToSpeechFactoryProvider } from '../../../../core/speech/speech_providers';
import { decorateForLanguage, pemoAiPrefsProvider } from '../../../../core/storage/pemo_ai_prefs_controller';
import { useNotifierState } from '../../../../core/utils/state_notifier';
import { appSnackBarProvider } from '../../../../core/widgets/app_snack_bar';
import { MediaPickSheet, useMediaPickSheet, type PickedFile } from '../../../../core/widgets/media_pick_sheet';
import { DailyCalorieBalance } from '../../../daily_health/domain/entities/daily_health_dashboard';
import { ScanResult } from '../../../daily_health/domain/entities/scan_result';
import { showWaterVolumePicker, useWaterVolumePicker } from '../../../daily_health/presentation/widgets/scan_result_sheet';
import { familyNotifierProvider } from '../../../family/presentation/providers/family_notifier';
import { CARE_AI_MESSAGE_MAX_CHARS } from '../../data/datasources/care_ai_remote_data_source';
import { careAiNotifierProvider, type CareAiNotifier, type CareAiState, type ChatBubble } from '../providers/care_ai_notifier';
import { useCareAiAttachSheet } from '../widgets/care_ai_attach_sheet';
import { ensureCareAiConsent, useCareAiConsentDialog } from '../widgets/care_ai_consent_gate';
import {
  PEMO_TEAL,
  PemoChatCanvas,
  PemoCompactGreeting,
  PemoPremiumInputBar,
  PemoQuickActionsBar,
  PemoRecentConversations,
  PemoSuggestedQuestionsCard,
  withoutEmphasis,
} from '../widgets/care_ai_premium_widgets';
import { CareAiScanSheet } from '../widgets/care_ai_scan_sheet';

export const MIC_REFUSED = 'Microphone permission is required for voice input';
export const SAVE_FAILED = "Could not save to today's log. Please try again.";
export const FAMILY_SUMMARY_MESSAGE = 'Give me a complete family health summary';
export const CONSENT_CHECK_FAILED = 'Could not check your consent for Wixa. Please try again.';
const CONTINUE_PREFIX = 'Continue our conversation about ';
const MIC_SNACK_MS = 4000;
const SPEECH_RATE = 0.45;
const SCROLL_DELAY_MS = 100;
const FALLBACK_NAME = 'Nirel';

function capitalised(word: string): string {
  const chars = Array.from(word);
  return (chars[0] ?? '').toUpperCase() + chars.slice(1).join('').toLowerCase();
}

/**
 * The name the assistant greets: the first word of the name, capitalised; a first word in
 * capitals only (a title such as "DR") is passed over for the next one.
 */
export function warmFirstName(name: string | null | undefined): string {
  if (name === null || name === undefined) return FALLBACK_NAME;
  const words = name.trim().split(/\s+/);
  const first = words[0] ?? '';
  if (first === '') return FALLBACK_NAME;
  if (/^[A-Z]{2,}$/.test(first) && words.length >= 2) return capitalised(words[1]);
  return capitalised(first);
}

/**
 * How many characters may be typed for the given reply language: what is sent (the language
 * instruction, then the text) must fit the backend's limit.
 */
export function typedMessageLimit(outputLanguageCode: string): number {
  return CARE_AI_MESSAGE_MAX_CHARS - decorateForLanguage('', outputLanguageCode).length;
}

export function messageTooLongText(limit: number): string {
  return `Your message is too long to send. Please shorten it to ${limit} characters.`;
}

/** What a failed consent check tells the user: the backend's own words when it gave any. */
export function consentFailureText(error: unknown): string {
  return error instanceof AppException ? error.message : CONSENT_CHECK_FAILED;
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The portal path a reply's action link names: its last path segment without ".php" ("" when
 * nothing is left), or none when the link does not parse. Relative links are read as paths.
 */
export function actionPathOf(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link, 'https://portal.invalid');
  } catch {
    return null;
  }
  const segments = url.pathname.split('/').slice(1);
  const last = segments.length === 0 ? '' : decodedSegment(segments[segments.length - 1]);
  return last.replaceAll('.php', '');
}

/**
 * Whether the screen's route is the one shown. Outside a navigator (a screen on its own) the
 * screen counts as shown.
 */
function useRouteFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const focus = navigation.addListener('focus', onChange);
      const blur = navigation.addListener('blur', onChange);
      return () => {
        focus();
        blur();
      };
    },
    [navigation],
  );
  const read = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, read, read);
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The meal preview of a food scan: the day's balance with the meal added. */
function calorieBalanceFor(scan: ScanResult, state: CareAiState): DailyCalorieBalance | null {
  if (!scan.isFood) return null;
  const metrics = state.home?.dailyMetrics;
  if (metrics) return metrics.metrics.calorieBalance.withAddedFood(scan.totalCalories);
  return scan.totalCalories > 0 ? DailyCalorieBalance.fromParts({ foodIn: scan.totalCalories, burned: 0 }) : null;
}

export interface CareAiScreenProps {
  /**
   * Whether this page is on screen; by default, whether the shell's route is. Only the page on
   * screen opens sheets, speaks and navigates for new replies: a page in a shell underneath
   * must not act on the same reply a second time.
   */
  readonly visible?: boolean;
}

/** The assistant's tab: greeting, suggestions, the conversation and the input bar. */
export function CareAiScreen({ visible }: CareAiScreenProps) {
  const store = useStore();
  const notifier = useAtomValue(careAiNotifierProvider);
  const state = useNotifierState(notifier);
  const prefsController = useAtomValue(pemoAiPrefsProvider);
  const prefs = useNotifierState(prefsController);
  const session = useNotifierState(useAtomValue(authenticationControllerProvider));
  const navigation = useAtomValue(appNavigationProvider);
  const snackBar = useAtomValue(appSnackBarProvider);
  const linkContext = usePortalNavigationContext();
  const recognizer = useAtomValue(speechRecognizerProvider);
  const makeTextToSpeech = useAtomValue(textToSpeechFactoryProvider);
  const tts = useMemo(() => makeTextToSpeech(), [makeTextToSpeech]);

  const focused = useRouteFocused();
  const visibleRef = useLatest(visible ?? focused);
  const shown = useRef(true);

  const consent = useCareAiConsentDialog();
  const media = useMediaPickSheet();
  const attach = useCareAiAttachSheet();
  const volumePicker = useWaterVolumePicker();

  const [text, setTextState] = useState('');
  const textRef = useRef('');
  const inputRef = useRef<TextInput>(null);
  const cursorToEnd = useRef(false);
  const listRef = useRef<FlatList<ChatBubble>>(null);
  const [listening, setListeningState] = useState(false);
  const listeningRef = useRef(false);
  const micStarting = useRef(false);
  // Each listening session's number: words that arrive for an ended session are dropped.
  const micSession = useRef(0);
  // A send or upload from the consent check to its answer: a second tap meanwhile does nothing.
  const attempting = useRef(false);
  const [speaking, setSpeaking] = useState(false);
  const utterances = useRef(0);
  const lastSpoken = useRef<{ readonly holder: CareAiNotifier; readonly id: string } | null>(null);
  const shownScan = useRef<ScanResult | null>(null);
  const [sheet, setSheet] = useState<{ readonly id: number; readonly scan: ScanResult } | null>(null);
  const sheetRef = useRef<{ readonly id: number; readonly close: () => void } | null>(null);
  const nextSheetId = useRef(1);

  const setText = useCallback((value: string) => {
    textRef.current = value;
    setTextState(value);
  }, []);

  const setListening = useCallback((value: boolean) => {
    listeningRef.current = value;
    setListeningState(value);
  }, []);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The family is needed for the assistant's family answers: each person's family state (a new
  // one after a change of user) is loaded once, when it has nothing yet.
  const family = useAtomValue(familyNotifierProvider);
  useEffect(() => {
    if (family.state.members.length === 0 && store.get(authenticationControllerProvider).state.user !== null) void family.load();
  }, [family, store]);

  useEffect(
    () => () => {
      void tts.stop();
    },
    [tts],
  );

  useEffect(
    () => () => {
      // The microphone is not left open behind a page that is gone.
      if (listeningRef.current) void recognizer.stop().catch(() => undefined);
    },
    [recognizer],
  );

  useEffect(() => {
    if (!cursorToEnd.current) return;
    cursorToEnd.current = false;
    // Android keeps the cursor where it was when the text is replaced; a browser moves it to the
    // end itself, and an input that cannot place it leaves it where it is.
    if (Platform.OS === 'web') return;
    try {
      inputRef.current?.setSelection(text.length, text.length);
    } catch {
      // Only the cursor's place is lost.
    }
  }, [text]);

  const decorate = useCallback(
    (value: string) => decorateForLanguage(value, store.get(pemoAiPrefsProvider).state.outputLanguageCode),
    [store],
  );

  const scrollToBottom = useCallback(() => {
    if (!listRef.current) return;
    setTimeout(() => listRef.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
  }, []);

  /** Asks the consent gate; a consent call that fails says why and ends the attempt. */
  const consented = useCallback(async () => {
    try {
      return (await ensureCareAiConsent(consent.context, store)) && shown.current;
    } catch (error) {
      if (shown.current) snackBar.show(consentFailureText(error));
      return false;
    }
  }, [consent.context, snackBar, store]);

  /** Whether the text, with the language instruction, fits; when not, says so. */
  const fits = useCallback(
    (value: string) => {
      if (decorate(value).length <= CARE_AI_MESSAGE_MAX_CHARS) return true;
      snackBar.show(messageTooLongText(typedMessageLimit(store.get(pemoAiPrefsProvider).state.outputLanguageCode)));
      return false;
    },
    [decorate, snackBar, store],
  );

  /** Ends dictation: words heard after the text was sent must not refill the field. */
  const stopListening = useCallback(() => {
    if (!listeningRef.current) return;
    micSession.current += 1;
    setListening(false);
    void recognizer.stop().catch(() => undefined);
  }, [recognizer, setListening]);

  /**
   * Takes the field's text out for sending, and gives it back when it was not answered (a
   * refused or failed send), unless something new was typed meanwhile.
   */
  const takeFieldText = useCallback(() => {
    const typed = textRef.current;
    stopListening();
    setText('');
    return (answered: boolean) => {
      if (!answered && shown.current && textRef.current === '') setText(typed);
    };
  }, [setText, stopListening]);

  /** A typed, spoken or tapped message; `given` (a suggestion) leaves the field's text alone. */
  const send = useCallback(
    async (given?: string) => {
      const value = (given ?? textRef.current).trim();
      if (value === '' || attempting.current) return;
      if (!fits(value)) return;
      attempting.current = true;
      try {
        if (!(await consented())) return;
        // A send still running would drop this one: the text stays where it is.
        if (notifier.state.isSending) return;
        const giveBack = given === undefined ? takeFieldText() : null;
        inputRef.current?.blur();
        Keyboard.dismiss();
        const answered = await notifier.send(decorate(value), value);
        giveBack?.(answered);
        if (shown.current) scrollToBottom();
      } finally {
        attempting.current = false;
      }
    },
    [consented, decorate, fits, notifier, scrollToBottom, takeFieldText],
  );

  const pickAndUpload = useCallback(
    async (source: 'document' | 'camera') => {
      if (attempting.current || !fits(textRef.current.trim())) return;
      attempting.current = true;
      try {
        if (!(await consented())) return;
        let file: PickedFile | null;
        try {
          file = source === 'camera' ? await MediaPickSheet.pickImage(media.context) : await MediaPickSheet.pickDocument(media.context);
        } catch {
          // A picker that fails (a refused camera, say) ends the attempt quietly.
          return;
        }
        if (!file || !shown.current || notifier.state.isSending) return;
        const typed = textRef.current.trim();
        const giveBack = takeFieldText();
        const answered = await notifier.uploadDocument(file.name, file.path, typed !== '' ? decorate(typed) : '', typed);
        giveBack(answered);
        if (shown.current) scrollToBottom();
      } finally {
        attempting.current = false;
      }
    },
    [consented, decorate, fits, media.context, notifier, scrollToBottom, takeFieldText],
  );

  const showAttachMenu = useCallback(async () => {
    if (notifier.state.isSending) return;
    const choice = await attach.context.present();
    if (!shown.current || choice === null) return;
    await pickAndUpload(choice === 'scan' ? 'camera' : 'document');
  }, [attach.context, notifier, pickAndUpload]);

  const toggleMic = useCallback(async () => {
    if (listeningRef.current) {
      micSession.current += 1;
      await recognizer.stop().catch(() => undefined);
      if (shown.current) setListening(false);
      return;
    }
    if (micStarting.current) return;
    micStarting.current = true;
    try {
      const granted = await recognizer.requestMicrophonePermission().catch(() => false);
      if (!granted) {
        if (shown.current) snackBar.show(MIC_REFUSED, { durationMs: MIC_SNACK_MS });
        return;
      }
      const ready = await recognizer.initialize().catch(() => false);
      if (!ready || !shown.current) return;
      setListening(true);
      const session = ++micSession.current;
      // The words so far replace the field's text; nothing is sent until the user sends.
      await recognizer.listen((words) => {
        if (!shown.current || session !== micSession.current) return;
        cursorToEnd.current = true;
        setText(words);
      });
    } catch {
      // A recogniser that cannot start leaves the page as it was.
      if (shown.current) setListening(false);
    } finally {
      micStarting.current = false;
    }
  }, [recognizer, setListening, setText, snackBar]);

  const readAloud = useCallback(
    async (replyText: string) => {
      utterances.current += 1;
      setSpeaking(true);
      try {
        await tts.setLanguage(prefsController.state.outputLanguageCode);
        await tts.setSpeechRate(SPEECH_RATE);
        await tts.speak(withoutEmphasis(replyText));
      } catch {
        // An engine that fails stays silent.
      } finally {
        utterances.current -= 1;
        if (shown.current) setSpeaking(utterances.current > 0);
      }
    },
    [prefsController, tts],
  );

  // A new reply is read out once when read-aloud is on; switching it on reads the latest one.
  useEffect(() => {
    if (!prefs.readAloudEnabled) return;
    const last = state.messages[state.messages.length - 1];
    if (!last || last.isUser) return;
    const spoken = lastSpoken.current;
    if (spoken !== null && spoken.holder === notifier && spoken.id === last.id) return;
    lastSpoken.current = { holder: notifier, id: last.id };
    if (visibleRef.current) void readAloud(last.text);
  }, [notifier, prefs.readAloudEnabled, readAloud, state.messages, visibleRef]);

  const closeSheet = useCallback(() => {
    const open = sheetRef.current;
    sheetRef.current = null;
    setSheet(null);
    open?.close();
  }, []);

  const showScanResult = useCallback((scan: ScanResult) => {
    sheetRef.current?.close();
    const id = nextSheetId.current++;
    return new Promise<void>((resolve) => {
      sheetRef.current = { id, close: resolve };
      setSheet({ id, scan });
    });
  }, []);

  const maybeShowPendingScan = useCallback(
    async (scan: ScanResult) => {
      if (!shown.current || shownScan.current === scan) return;
      shownScan.current = scan;
      await showScanResult(scan);
      if (shown.current && shownScan.current === scan) shownScan.current = null;
    },
    [showScanResult],
  );

  const navigateFromPemo = useCallback(
    (route: string) => {
      if (!shown.current) return;
      // A route that ends in the portal shell (itself, or by a redirect such as "/health/daily")
      // replaces the stack: pushing it would stack a second shell over this one.
      const decision = store.get(appRouterProvider).redirect(route);
      if (decision?.replaceStack) navigation.go(decision.location);
      else if (route.startsWith('/portal')) navigation.go(route);
      else navigation.push(route);
      notifier.clearPendingNavigate();
    },
    [navigation, notifier, store],
  );

  const reactions = useLatest({ maybeShowPendingScan, navigateFromPemo });

  // Sheets and navigation follow the state, always a microtask after the change.
  useEffect(() => {
    let previous = notifier.state;
    return notifier.subscribe(() => {
      const next = notifier.state;
      const before = previous;
      previous = next;
      if (!visibleRef.current) return;
      const scan = next.pendingScan;
      if (scan !== null && scan !== before.pendingScan) {
        queueMicrotask(() => void reactions.current.maybeShowPendingScan(scan));
      }
      const route = next.pendingNavigateRoute;
      if (route !== null && route !== before.pendingNavigateRoute) {
        queueMicrotask(() => reactions.current.navigateFromPemo(route));
      }
    });
  }, [notifier, reactions, visibleRef]);

  // Another user's assistant (a new sign-in) never shows the last one's sheet.
  useEffect(() => closeSheet, [notifier, closeSheet]);

  const openActionUrl = useCallback(
    (url: string, label: string | null) => {
      const path = actionPathOf(url);
      if (path) PortalLinkResolver.openActionPath(linkContext, path, label ?? undefined);
    },
    [linkContext],
  );

  const backToPemoHome = useCallback(() => {
    inputRef.current?.blur();
    notifier.clearConversation();
  }, [notifier]);

  const openScan = sheet?.scan ?? null;
  const confirmScan = useCallback(async () => {
    const id = sheetRef.current?.id;
    const saved = await notifier.confirmPendingScan();
    if (id === undefined || sheetRef.current?.id !== id) return;
    if (saved) {
      closeSheet();
      if (shown.current) scrollToBottom();
    } else {
      snackBar.show(notifier.state.error ?? SAVE_FAILED);
    }
  }, [closeSheet, notifier, scrollToBottom, snackBar]);

  const discardScan = useCallback(() => {
    notifier.clearPendingScan();
    closeSheet();
  }, [closeSheet, notifier]);

  const editVolume = useCallback(
    async (scan: ScanResult) => {
      const id = sheetRef.current?.id;
      const ml = await showWaterVolumePicker(volumePicker.context, scan.waterMl);
      if (ml === null || !shown.current) return;
      if (sheetRef.current?.id === id) closeSheet();
      // The listener then opens one new sheet for the edited estimate.
      notifier.setPendingScan(
        ScanResult.fromJson({ ...scan.raw, scanType: 'water', waterMl: ml, estimatedMl: ml, disclaimer: scan.disclaimer }),
      );
    },
    [closeSheet, notifier, volumePicker.context],
  );

  const firstName = warmFirstName(session.user?.name);
  const empty = state.messages.length === 0;

  const canvas = (
    <PemoChatCanvas
      messages={state.messages}
      isSending={state.isSending}
      showThinking={state.isSending}
      error={state.error}
      listRef={listRef}
      onOpenAction={openActionUrl}
      onSave={(id) => void notifier.savePendingFromBubble(id)}
      firstName={firstName}
      onBack={empty ? null : backToPemoHome}
    />
  );

  return (
    <LinearGradient colors={['#EEF5FF', '#F6F8FB']} locations={[0, 0.35]} style={styles.page} testID="care-ai-screen">
      <View style={styles.top}>
        <PemoCompactGreeting firstName={firstName} />
      </View>
      <View style={styles.body}>
        {state.isLoadingHome ? (
          <View style={styles.loading}>
            <ActivityIndicator color={PEMO_TEAL} accessibilityLabel="Loading" />
          </View>
        ) : empty ? (
          // The cards of the empty layout are taller than a small phone: they scroll.
          <ScrollView contentContainerStyle={styles.emptyList}>
            <PemoRecentConversations onTap={(title) => void send(`${CONTINUE_PREFIX}${title}`)} />
            <PemoSuggestedQuestionsCard onTap={(question) => void send(question)} />
            <View style={styles.emptyCanvas}>{canvas}</View>
            <PemoQuickActionsBar
              onUpload={() => void pickAndUpload('document')}
              onScan={() => void pickAndUpload('camera')}
              onVoice={() => void toggleMic()}
              onFamilySummary={() => void send(FAMILY_SUMMARY_MESSAGE)}
            />
          </ScrollView>
        ) : (
          <View style={styles.conversation}>{canvas}</View>
        )}
      </View>
      <PemoPremiumInputBar
        text={text}
        onChangeText={setText}
        maxLength={typedMessageLimit(prefs.outputLanguageCode)}
        inputRef={inputRef}
        isSending={state.isSending}
        onSend={() => void send()}
        onAttach={() => void showAttachMenu()}
        onMic={() => void toggleMic()}
        listening={listening}
        outputLanguageCode={prefs.outputLanguageCode}
        onLanguageChanged={(code) => void prefsController.setOutputLanguageCode(code)}
        readAloudEnabled={prefs.readAloudEnabled}
        onReadAloudChanged={(value) => void prefsController.setReadAloudEnabled(value)}
        speaking={speaking}
        onStopSpeaking={() => void tts.stop()}
      />
      <CareAiScanSheet
        scan={openScan}
        openingId={sheet?.id ?? 0}
        isSaving={state.isSending}
        calorieBalance={openScan ? calorieBalanceFor(openScan, state) : null}
        onConfirm={confirmScan}
        onDiscard={discardScan}
        onEditVolume={openScan?.isWater ? () => void editVolume(openScan) : null}
        onDismiss={closeSheet}
      />
      {consent.dialog}
      {media.sheet}
      {attach.sheet}
      {volumePicker.dialog}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingHorizontal: 12, paddingTop: 12 },
  body: { flex: 1, minHeight: 0 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyList: { padding: 12, gap: 12 },
  emptyCanvas: { minHeight: 180 },
  conversation: { flex: 1, minHeight: 0, padding: 12 },
});
