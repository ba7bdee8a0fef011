/**
 * E2E BUILD ONLY (EXPO_PUBLIC_E2E=1): scriptable stand-ins for the speech recogniser and the
 * text-to-speech engine, so browser tests can drive voice input and check read-aloud. Never
 * part of the ordinary build (see speech_recognizer.web.ts and text_to_speech.web.ts).
 *
 * Voice input: a test sets the device's answers before the app loads (page.addInitScript):
 *
 *   window.__QV_SPEECH__ = {
 *     permission: true,   // the microphone permission's answer
 *     available: true,    // whether the recogniser initialises
 *   };
 *
 * While a session listens the fake sets `listening` to true and puts `say(words, isFinal)` on
 * the script; a test calls it to deliver the words recognised so far. `stop` ends the session
 * (`listening` false, `say` removed). Without a script the microphone is refused.
 *
 * Read-aloud: every `speak` adds { language, rate, text } to window.__QV_TTS__.spoken (the
 * object is created when missing) and lasts `speakMs` milliseconds (300 unless set) or until
 * `stop`, which adds 1 to `stops`.
 */
import type { SpeechRecognizer, TextToSpeech } from './speech_types';

export interface E2eSpeechScript {
  permission: boolean;
  available: boolean;
  listening?: boolean;
  say?: (words: string, isFinal?: boolean) => void;
}

export interface E2eSpokenText {
  language: string | null;
  rate: number | null;
  text: string;
}

export interface E2eTtsLog {
  spoken: E2eSpokenText[];
  stops: number;
  speakMs?: number;
}

const SPEECH_KEY = '__QV_SPEECH__';
const TTS_KEY = '__QV_TTS__';
const DEFAULT_SPEAK_MS = 300;

function speechScript(): E2eSpeechScript | null {
  const value = (globalThis as Record<string, unknown>)[SPEECH_KEY];
  return typeof value === 'object' && value !== null ? (value as E2eSpeechScript) : null;
}

function ttsLog(): E2eTtsLog {
  const global = globalThis as Record<string, unknown>;
  const value = global[TTS_KEY];
  if (typeof value === 'object' && value !== null) return value as E2eTtsLog;
  const created: E2eTtsLog = { spoken: [], stops: 0 };
  global[TTS_KEY] = created;
  return created;
}

export function createE2eSpeechRecognizer(): SpeechRecognizer {
  return {
    requestMicrophonePermission: async () => speechScript()?.permission === true,
    initialize: async () => speechScript()?.available === true,
    listen: async (onResult) => {
      const script = speechScript();
      if (!script?.available) throw new Error('Speech recognition is not available.');
      script.listening = true;
      script.say = (words, isFinal = false) => onResult(words, isFinal);
    },
    stop: async () => {
      const script = speechScript();
      if (!script) return;
      script.listening = false;
      delete script.say;
    },
  };
}

export function createE2eTextToSpeech(): TextToSpeech {
  let language: string | null = null;
  let rate: number | null = null;
  let finishCurrent: (() => void) | null = null;
  return {
    setLanguage: async (code) => {
      language = code;
    },
    setSpeechRate: async (value) => {
      rate = value;
    },
    speak: (text) => {
      const log = ttsLog();
      log.spoken.push({ language, rate, text });
      return new Promise<void>((resolve) => {
        const timer = setTimeout(done, log.speakMs ?? DEFAULT_SPEAK_MS);
        function done() {
          clearTimeout(timer);
          if (finishCurrent === done) finishCurrent = null;
          resolve();
        }
        finishCurrent = done;
      });
    },
    stop: async () => {
      ttsLog().stops += 1;
      finishCurrent?.();
    },
  };
}
