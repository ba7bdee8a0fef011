import type { SpeechRecognizer, TextToSpeech } from '@/core/speech/speech_types';

/**
 * A scriptable recogniser: `permission` and `available` are the device's answers; while a
 * session runs, `say` delivers the words so far. Every call is recorded.
 */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  permission = true;
  available = true;
  readonly calls: string[] = [];
  private onResult: ((words: string, isFinal: boolean) => void) | null = null;
  // The last session's listener, kept after a stop: engines may still deliver a final result.
  private lastOnResult: ((words: string, isFinal: boolean) => void) | null = null;

  get listening(): boolean {
    return this.onResult !== null;
  }

  async requestMicrophonePermission(): Promise<boolean> {
    this.calls.push('permission');
    return this.permission;
  }

  async initialize(): Promise<boolean> {
    this.calls.push('initialize');
    return this.available;
  }

  async listen(onResult: (words: string, isFinal: boolean) => void): Promise<void> {
    this.calls.push('listen');
    this.onResult = onResult;
    this.lastOnResult = onResult;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.onResult = null;
  }

  say(words: string, isFinal = false): void {
    this.onResult?.(words, isFinal);
  }

  /** A result that arrives after the session was stopped. */
  sayLate(words: string): void {
    this.lastOnResult?.(words, true);
  }
}

/** A text-to-speech engine that records each step as text ("language hi", "rate 0.45", "speak …", "stop"). */
export class FakeTextToSpeech implements TextToSpeech {
  readonly steps: string[] = [];

  get spoken(): string[] {
    return this.steps.filter((s) => s.startsWith('speak ')).map((s) => s.slice('speak '.length));
  }

  async setLanguage(code: string): Promise<void> {
    this.steps.push(`language ${code}`);
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.steps.push(`rate ${rate}`);
  }

  async speak(text: string): Promise<void> {
    this.steps.push(`speak ${text}`);
  }

  async stop(): Promise<void> {
    this.steps.push('stop');
  }
}
