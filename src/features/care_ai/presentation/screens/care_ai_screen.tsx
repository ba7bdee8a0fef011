import { LinearGradient } from 'expo-linear-gradient';
import { NavigationContext } from 'expo-router/react-navigation';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useContext, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View, type FlatList } from 'react-native';

import { authenticationControllerProvider } from '@/core/security/authentication_controller';
import { decorateForLanguage, pemoAiPrefsProvider } from '@/core/storage/pemo_ai_prefs_controller';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { useNotifierState } from '@/core/utils/state_notifier';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import type { PickedFile } from '@/core/widgets/media_pick_sheet';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { familyNotifierProvider } from '@/features/family/presentation/providers/family_notifier';
import { CARE_AI_MESSAGE_MAX_CHARS } from '../../data/datasources/care_ai_remote_data_source';
import { careAiNotifierProvider, type ChatBubble } from '../providers/care_ai_notifier';
import {
  PemoChatCanvas,
  PemoCompactGreeting,
  PemoPremiumInputBar,
  PemoQuickActionsBar,
  PemoRecentConversations,
  PemoSuggestedQuestionsCard,
} from '../widgets/care_ai_premium_widgets';
import { useCareAiConsent } from '../widgets/use_care_ai_consent';
import { useCareAiScanSheet } from '../widgets/use_care_ai_scan_sheet';
import { useCareAiUploads } from '../widgets/use_care_ai_uploads';
import { useChatField } from '../widgets/use_chat_field';
import { useReadAloud } from '../widgets/use_read_aloud';
import { useReplyNavigation } from '../widgets/use_reply_navigation';
import { useVoiceInput } from '../widgets/use_voice_input';

export const FAMILY_SUMMARY_MESSAGE = 'Give me a complete family health summary';
const CONTINUE_PREFIX = 'Continue our conversation about ';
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

/**
 * Whether the page is on screen: `visible` when given, else whether the screen's route is the one
 * shown (outside a navigator, a screen on its own counts as shown). Read when asked, so a route
 * change (a page pushed over the shell) draws nothing here.
 */
function useShownRef(visible: boolean | undefined): { readonly current: boolean } {
  const navigation = useContext(NavigationContext);
  const given = useLatest(visible);
  return useMemo(
    () => ({
      get current() {
        return given.current ?? navigation?.isFocused() ?? true;
      },
    }),
    [given, navigation],
  );
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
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
  const snackBar = useAtomValue(appSnackBarProvider);

  const visibleRef = useShownRef(visible);
  const shown = useStillShown();
  const listRef = useRef<FlatList<ChatBubble>>(null);
  // A send or upload from the consent check to its answer: a second tap meanwhile does nothing.
  const attempting = useRef(false);

  const { text, inputRef, read: fieldText, setText, setDictated, take } = useChatField();
  const voice = useVoiceInput(setDictated);
  const { stop: stopListening } = voice;
  const { consented, dialog: consentDialog } = useCareAiConsent();
  const readAloud = useReadAloud(notifier, state.messages, visibleRef);

  // The family is needed for the assistant's family answers: each person's family state (a new
  // one after a change of user) is loaded once, when it has nothing yet.
  const family = useAtomValue(familyNotifierProvider);
  useEffect(() => {
    if (family.state.members.length === 0 && store.get(authenticationControllerProvider).state.user !== null) void family.load();
  }, [family, store]);

  const decorate = useCallback(
    (value: string) => decorateForLanguage(value, store.get(pemoAiPrefsProvider).state.outputLanguageCode),
    [store],
  );

  const scrollToBottom = useCallback(() => {
    if (!listRef.current) return;
    setTimeout(() => listRef.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
  }, []);

  /** Whether the text, with the language instruction, fits; when not, says so. */
  const fits = useCallback(
    (value: string) => {
      if (decorate(value).length <= CARE_AI_MESSAGE_MAX_CHARS) return true;
      snackBar.show(messageTooLongText(typedMessageLimit(store.get(pemoAiPrefsProvider).state.outputLanguageCode)));
      return false;
    },
    [decorate, snackBar, store],
  );

  /** Takes the field's text out for sending; dictation ends with it. */
  const takeFieldText = useCallback(() => {
    const giveBack = take();
    stopListening();
    return giveBack;
  }, [stopListening, take]);

  /** A typed, spoken or tapped message; `given` (a suggestion) leaves the field's text alone. */
  const send = useCallback(
    async (given?: string) => {
      const value = (given ?? fieldText()).trim();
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
    [consented, decorate, fieldText, fits, inputRef, notifier, scrollToBottom, shown, takeFieldText],
  );

  /** A picked file, with the typed text as its message. */
  const upload = useCallback(
    async (pick: () => Promise<PickedFile | null>) => {
      if (attempting.current || !fits(fieldText().trim())) return;
      attempting.current = true;
      try {
        if (!(await consented())) return;
        let file: PickedFile | null;
        try {
          file = await pick();
        } catch {
          // A picker that fails (a refused camera, say) ends the attempt quietly.
          return;
        }
        if (!file || !shown.current || notifier.state.isSending) return;
        const typed = fieldText().trim();
        const giveBack = takeFieldText();
        const answered = await notifier.uploadDocument(file.name, file.path, typed !== '' ? decorate(typed) : '', typed);
        giveBack(answered);
        if (shown.current) scrollToBottom();
      } finally {
        attempting.current = false;
      }
    },
    [consented, decorate, fieldText, fits, notifier, scrollToBottom, shown, takeFieldText],
  );

  const uploads = useCareAiUploads(notifier, upload);
  const scanSheet = useCareAiScanSheet(notifier, state, scrollToBottom);
  const { openActionUrl } = useReplyNavigation(notifier, visibleRef, scanSheet.showPending);

  const backToPemoHome = useCallback(() => {
    inputRef.current?.blur();
    notifier.clearConversation();
  }, [inputRef, notifier]);

  const firstName = warmFirstName(session.user?.name);
  const empty = state.messages.length === 0;
  // The page is built with the portal, out of sight, so that its loads start with Home's; what
  // it shows follows a moment later, once the portal's first frame is painted.
  const drawn = useDeferredValue(true, false);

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
    <LinearGradient
      colors={[QuorviaFreezeTokens.assistant.pageGradientTop, QuorviaFreezeTokens.pageBackground]}
      locations={[0, 0.35]}
      style={styles.page}
      testID="care-ai-screen"
    >
      {drawn ? (
        <>
          <View style={styles.top}>
            <PemoCompactGreeting firstName={firstName} />
          </View>
          <View style={styles.body}>
            {state.isLoadingHome ? (
              <View style={styles.loading}>
                <ActivityIndicator color={QuorviaFreezeTokens.assistant.accent} accessibilityLabel="Loading" />
              </View>
            ) : empty ? (
              // The cards of the empty layout are taller than a small phone: they scroll.
              <ScrollView contentContainerStyle={styles.emptyList}>
                <PemoRecentConversations onTap={(title) => void send(`${CONTINUE_PREFIX}${title}`)} />
                <PemoSuggestedQuestionsCard onTap={(question) => void send(question)} />
                <View style={styles.emptyCanvas}>{canvas}</View>
                <PemoQuickActionsBar
                  onUpload={() => void uploads.pickAndUpload('document')}
                  onScan={() => void uploads.pickAndUpload('camera')}
                  onVoice={() => void voice.toggle()}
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
            onAttach={() => void uploads.showAttachMenu()}
            onMic={() => void voice.toggle()}
            listening={voice.listening}
            outputLanguageCode={prefs.outputLanguageCode}
            onLanguageChanged={(code) => void prefsController.setOutputLanguageCode(code)}
            readAloudEnabled={prefs.readAloudEnabled}
            onReadAloudChanged={(value) => void prefsController.setReadAloudEnabled(value)}
            speaking={readAloud.speaking}
            onStopSpeaking={readAloud.stop}
          />
        </>
      ) : null}
      {scanSheet.sheet}
      {consentDialog}
      {uploads.mediaSheet}
      {uploads.attachSheet}
      {scanSheet.volumeDialog}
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
