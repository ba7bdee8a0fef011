/*
 * Tests the recogniser and text-to-speech wrappers by passing each factory a loader that returns a
 * hand-made module, so no native code is needed. The recognition fake keeps the registered
 * listeners, which lets a test play the device and send events itself. Loaders that return null
 * cover a build without the native module.
 */
import { createExpoSpeechRecognizer, createExpoTextToSpeech } from './expo_speech';

/**
 * Takes the module type from the factory's own optional loader parameter: `NonNullable` removes
 * the undefined, and `infer M` picks the loader's return type.
 */
type RecognitionModule = NonNullable<Parameters<typeof createExpoSpeechRecognizer>[0]> extends () => infer M ? M : never;
type SpeechModule = NonNullable<Parameters<typeof createExpoTextToSpeech>[0]> extends () => infer M ? M : never;

type ResultEvent = { isFinal: boolean; results: { transcript: string }[] };

/** The parts of expo-speech-recognition the wrapper touches, recording what it is asked. */
function fakeRecognition() {
  // Holds one listener per event name, and `remove` deletes the entry, so the map's size shows
  // whether the wrapper has let go of its subscriptions.
  const listeners = new Map<string, (event: ResultEvent | null) => void>();
  const started: unknown[] = [];
  const module = {
    requestPermissionsAsync: async () => ({ granted: true }),
    isRecognitionAvailable: () => true,
    addListener: (name: string, listener: (event: ResultEvent | null) => void) => {
      listeners.set(name, listener);
      return { remove: () => listeners.delete(name) };
    },
    start: (options: unknown) => started.push(options),
    stop: jest.fn(),
  };
  // Does nothing once the result listener has been removed.
  const emit = (transcript: string, isFinal: boolean) => listeners.get('result')?.({ isFinal, results: [{ transcript }] });
  return { module: module as unknown as RecognitionModule, started, emit, listeners };
}

describe('createExpoSpeechRecognizer', () => {
  it('dictates with partial results in the device language and hands on the words so far', async () => {
    const { module, started, emit, listeners } = fakeRecognition();
    const recognizer = createExpoSpeechRecognizer(() => module);
    const heard: [string, boolean][] = [];
    await recognizer.listen((words, isFinal) => heard.push([words, isFinal]));

    expect(started).toEqual([
      expect.objectContaining({
        lang: '',
        interimResults: true,
        continuous: true,
        requiresOnDeviceRecognition: false,
        addsPunctuation: false,
      }),
    ]);
    // The final "why is my" replaces the partial "why" and is kept; "BP" then arrives as a new
    // segment and is joined to it, giving "why is my BP". The final "BP high" replaces "BP", not
    // the kept words.
    emit('why', false);
    emit('why is my', true);
    emit('BP', false);
    emit('BP high', true);
    expect(heard).toEqual([
      ['why', false],
      ['why is my', true],
      ['why is my BP', false],
      ['why is my BP high', true],
    ]);

    // The end of a session must release both listeners, the one for results and the one for the
    // end itself.
    listeners.get('end')?.(null);
    expect(listeners.size).toBe(0);
  });

  it('reports itself unavailable without the native module', async () => {
    const recognizer = createExpoSpeechRecognizer(() => null);
    // The two questions answer false without throwing, while `listen` rejects, so a caller that
    // skips them still learns that nothing started.
    await expect(recognizer.requestMicrophonePermission()).resolves.toBe(false);
    await expect(recognizer.initialize()).resolves.toBe(false);
    await expect(recognizer.listen(() => undefined)).rejects.toThrow();
  });
});

describe('createExpoTextToSpeech', () => {
  it('speaks in the language and at the rate set before, and resolves when done', async () => {
    // Calls `onDone` at once; the wrapper's promise waits for such a callback, and without it the
    // awaited `speak` would never finish.
    const speak = jest.fn((_text: string, options: { onDone?: () => void }) => options.onDone?.());
    const engine = createExpoTextToSpeech(() => ({ speak, stop: jest.fn(async () => undefined) }) as unknown as SpeechModule);
    await engine.setLanguage('hi');
    await engine.setSpeechRate(0.45);
    await engine.speak('Namaste');
    expect(speak).toHaveBeenCalledWith('Namaste', expect.objectContaining({ language: 'hi', rate: 0.45 }));
  });

  it('stays silent without the native module', async () => {
    const engine = createExpoTextToSpeech(() => null);
    // With no module there is no callback to wait for, so `speak` has to resolve by itself.
    await expect(engine.speak('Hello')).resolves.toBeUndefined();
    await expect(engine.stop()).resolves.toBeUndefined();
  });
});
