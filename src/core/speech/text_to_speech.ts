import { createExpoTextToSpeech } from './expo_speech';
import type { TextToSpeech } from './speech_types';

/** On Android: a new engine over the platform's text-to-speech (expo-speech). */
export const createTextToSpeech = (() => createExpoTextToSpeech()) satisfies () => TextToSpeech;
