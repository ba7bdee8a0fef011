import { createExpoTextToSpeech } from './expo_speech';
import type { TextToSpeech } from './speech_types';

/*
 * In the browser expo-speech speaks through the Web Speech API's synthesis. The e2e build swaps
 * in a recording fake; EXPO_PUBLIC_E2E is inlined at build time, so the ordinary build drops it.
 */
export const createTextToSpeech = (() =>
  process.env.EXPO_PUBLIC_E2E === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would put the fake in every web build.
      (require('./speech_e2e_fake') as typeof import('./speech_e2e_fake')).createE2eTextToSpeech()
    : createExpoTextToSpeech()) satisfies () => TextToSpeech;
