import { createExpoSpeechRecognizer } from './expo_speech';
import type { SpeechRecognizer } from './speech_types';

/** On Android: the platform's recogniser through expo-speech-recognition. One for the whole app. */
export const speechRecognizer = createExpoSpeechRecognizer() satisfies SpeechRecognizer;
