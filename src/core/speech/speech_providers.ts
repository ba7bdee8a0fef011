import { provider } from '@/core/utils/provider';
import { speechRecognizer } from './speech_recognizer';
import type { SpeechRecognizer, TextToSpeech } from './speech_types';
import { createTextToSpeech } from './text_to_speech';

/** The app's one speech recogniser; tests set a scriptable fake here. */
export const speechRecognizerProvider = provider<SpeechRecognizer>(() => speechRecognizer, 'speechRecognizerProvider');

/** Makes a text-to-speech engine; each page that reads aloud makes its own. */
export const textToSpeechFactoryProvider = provider<() => TextToSpeech>(() => createTextToSpeech, 'textToSpeechFactoryProvider');
