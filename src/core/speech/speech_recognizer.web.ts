import { createExpoSpeechRecognizer } from './expo_speech';
import type { SpeechRecognizer } from './speech_types';

/*
 * In the browser expo-speech-recognition uses the Web Speech API where the browser has one and
 * reports itself unavailable elsewhere. EXPO_PUBLIC_E2E is inlined when the bundle is built, so
 * in the ordinary build the condition is constant-false and the fake's module is dropped.
 */
export const speechRecognizer = (
  process.env.EXPO_PUBLIC_E2E === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would put the fake in every web build.
      (require('./speech_e2e_fake') as typeof import('./speech_e2e_fake')).createE2eSpeechRecognizer()
    : createExpoSpeechRecognizer()
) satisfies SpeechRecognizer;
