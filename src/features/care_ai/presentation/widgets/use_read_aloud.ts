import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { textToSpeechFactoryProvider } from '@/core/speech/speech_providers';
import { pemoAiPrefsProvider } from '@/core/storage/pemo_ai_prefs_controller';
import { useNotifierState } from '@/core/utils/state_notifier';
import { useStillShown } from '@/core/widgets/use_still_shown';
import type { CareAiNotifier, ChatBubble } from '../providers/care_ai_notifier';
import { withoutEmphasis } from './care_ai_premium_widgets';

const SPEECH_RATE = 0.45;

export interface ReadAloud {
  /** Whether a reply is being read out. */
  readonly speaking: boolean;
  stop(): void;
}

/**
 * Reads a new reply of `notifier`'s conversation out once when read-aloud is on; switching it
 * on reads the latest one. Only a page on screen (`visible`) speaks.
 */
export function useReadAloud(notifier: CareAiNotifier, messages: readonly ChatBubble[], visible: RefObject<boolean>): ReadAloud {
  const prefsController = useAtomValue(pemoAiPrefsProvider);
  const { readAloudEnabled } = useNotifierState(prefsController);
  const makeTextToSpeech = useAtomValue(textToSpeechFactoryProvider);
  const tts = useMemo(() => makeTextToSpeech(), [makeTextToSpeech]);
  const shown = useStillShown();
  const [speaking, setSpeaking] = useState(false);
  const utterances = useRef(0);
  const lastSpoken = useRef<{ readonly holder: CareAiNotifier; readonly id: string } | null>(null);

  useEffect(
    () => () => {
      void tts.stop();
    },
    [tts],
  );

  const read = useCallback(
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
    [prefsController, shown, tts],
  );

  // Reading is started from the effect below as an action (as `useLoadOnce` runs its load).
  const latestRead = useRef(read);
  useLayoutEffect(() => {
    latestRead.current = read;
  });

  useEffect(() => {
    if (!readAloudEnabled) return;
    const last = messages[messages.length - 1];
    if (!last || last.isUser) return;
    const spoken = lastSpoken.current;
    if (spoken !== null && spoken.holder === notifier && spoken.id === last.id) return;
    lastSpoken.current = { holder: notifier, id: last.id };
    if (visible.current) void latestRead.current(last.text);
  }, [messages, notifier, readAloudEnabled, visible]);

  const stop = useCallback(() => void tts.stop(), [tts]);
  return { speaking, stop };
}
