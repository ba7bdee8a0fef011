import type { SpeechRecognizer, TextToSpeech } from './speech_types';

type RecognitionModule = typeof import('expo-speech-recognition').ExpoSpeechRecognitionModule;
type SpeechModule = typeof import('expo-speech');

/*
 * Loaded on first use, not on import: a build without the native module (a test, a client
 * without it) must still start; the facility then reports itself unavailable.
 */
function loadRecognition(): RecognitionModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, see above.
    return (require('expo-speech-recognition') as typeof import('expo-speech-recognition')).ExpoSpeechRecognitionModule;
  } catch {
    return null;
  }
}

function loadSpeech(): SpeechModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, see above.
    return require('expo-speech') as SpeechModule;
  } catch {
    return null;
  }
}

function joinWords(before: string, after: string): string {
  return [before, after]
    .filter((part) => part.trim() !== '')
    .join(' ')
    .trim();
}

/**
 * expo-speech-recognition as a dictation recogniser: partial results, no time limit, no
 * punctuation added, the device's own recognition language, not bound to on-device models.
 * Each result event carries one segment only, so finished segments are kept and the words
 * so far are those plus the segment being heard.
 */
export function createExpoSpeechRecognizer(load: () => RecognitionModule | null = loadRecognition): SpeechRecognizer {
  let subscriptions: { remove(): void }[] = [];
  const release = () => {
    for (const subscription of subscriptions) subscription.remove();
    subscriptions = [];
  };

  return {
    async requestMicrophonePermission() {
      const recognition = load();
      if (!recognition) return false;
      return (await recognition.requestPermissionsAsync()).granted;
    },

    async initialize() {
      const recognition = load();
      return recognition !== null && recognition.isRecognitionAvailable();
    },

    async listen(onResult) {
      const recognition = load();
      if (!recognition) throw new Error('Speech recognition is not available.');
      release();
      let finished = '';
      subscriptions = [
        recognition.addListener('result', (event) => {
          const segment = event.results[0]?.transcript ?? '';
          if (event.isFinal) {
            finished = joinWords(finished, segment);
            onResult(finished, true);
          } else {
            onResult(joinWords(finished, segment), false);
          }
        }),
        recognition.addListener('end', release),
      ];
      recognition.start({
        // Empty: the device's default recognition language.
        lang: '',
        interimResults: true,
        continuous: true,
        requiresOnDeviceRecognition: false,
        addsPunctuation: false,
        iosTaskHint: 'dictation',
        androidIntentOptions: { EXTRA_LANGUAGE_MODEL: 'free_form' },
      });
    },

    async stop() {
      load()?.stop();
    },
  };
}

/** expo-speech as an engine that keeps its language and rate between utterances. */
export function createExpoTextToSpeech(load: () => SpeechModule | null = loadSpeech): TextToSpeech {
  let language: string | undefined;
  let rate = 1;
  return {
    async setLanguage(code) {
      language = code;
    },
    async setSpeechRate(value) {
      rate = value;
    },
    speak(text) {
      const speech = load();
      if (!speech) return Promise.resolve();
      return new Promise<void>((resolve) => {
        speech.speak(text, { language, rate, onDone: resolve, onStopped: resolve, onError: () => resolve() });
      });
    },
    async stop() {
      await load()?.stop();
    },
  };
}
