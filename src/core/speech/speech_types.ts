/** The device's speech recogniser, as the app uses it: dictation into a text field. */
export interface SpeechRecognizer {
  /** Asks for the microphone; true when it may be used. */
  requestMicrophonePermission(): Promise<boolean>;
  /** Readies the recogniser; false when the device has none that works. */
  initialize(): Promise<boolean>;
  /**
   * Starts dictation. `onResult` gets the words recognised so far in this session with every
   * partial and final result; it is called until the session ends or `stop` is called.
   */
  listen(onResult: (words: string, isFinal: boolean) => void): Promise<void>;
  stop(): Promise<void>;
}

/** A text-to-speech engine; language and rate apply to every later `speak`. */
export interface TextToSpeech {
  /** A language code such as "en" or "hi". */
  setLanguage(code: string): Promise<void>;
  /** 1 is the engine's normal pace. */
  setSpeechRate(rate: number): Promise<void>;
  /** Resolves when the text has been spoken, stopped or failed. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}
