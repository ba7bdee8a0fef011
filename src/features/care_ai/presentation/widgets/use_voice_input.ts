import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { speechRecognizerProvider } from '@/core/speech/speech_providers';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { useStillShown } from '@/core/widgets/use_still_shown';

export const MIC_REFUSED = 'Microphone permission is required for voice input';
const MIC_SNACK_MS = 4000;

export interface VoiceInput {
  readonly listening: boolean;
  /** Starts dictation, or ends it when it is on. */
  toggle(): Promise<void>;
  /** Ends dictation: words heard after the text was sent must not refill the field. */
  stop(): void;
}

/**
 * Dictation into the chat field: `onWords` gets the words heard so far, which replace the
 * field's text; nothing is sent until the user sends.
 */
export function useVoiceInput(onWords: (words: string) => void): VoiceInput {
  const recognizer = useAtomValue(speechRecognizerProvider);
  const snackBar = useAtomValue(appSnackBarProvider);
  const shown = useStillShown();
  const [listening, setListeningState] = useState(false);
  const listeningRef = useRef(false);
  const starting = useRef(false);
  // Each listening session's number: words that arrive for an ended session are dropped.
  const session = useRef(0);

  const setListening = useCallback((value: boolean) => {
    listeningRef.current = value;
    setListeningState(value);
  }, []);

  useEffect(
    () => () => {
      // The microphone is not left open behind a page that is gone.
      if (listeningRef.current) void recognizer.stop().catch(() => undefined);
    },
    [recognizer],
  );

  const stop = useCallback(() => {
    if (!listeningRef.current) return;
    session.current += 1;
    setListening(false);
    void recognizer.stop().catch(() => undefined);
  }, [recognizer, setListening]);

  const toggle = useCallback(async () => {
    if (listeningRef.current) {
      session.current += 1;
      await recognizer.stop().catch(() => undefined);
      if (shown.current) setListening(false);
      return;
    }
    if (starting.current) return;
    starting.current = true;
    try {
      const granted = await recognizer.requestMicrophonePermission().catch(() => false);
      if (!granted) {
        if (shown.current) snackBar.show(MIC_REFUSED, { durationMs: MIC_SNACK_MS });
        return;
      }
      const ready = await recognizer.initialize().catch(() => false);
      if (!ready || !shown.current) return;
      setListening(true);
      const current = ++session.current;
      await recognizer.listen((words) => {
        if (!shown.current || current !== session.current) return;
        onWords(words);
      });
    } catch {
      // A recogniser that cannot start leaves the page as it was.
      if (shown.current) setListening(false);
    } finally {
      starting.current = false;
    }
  }, [onWords, recognizer, setListening, shown, snackBar]);

  return { listening, toggle, stop };
}
