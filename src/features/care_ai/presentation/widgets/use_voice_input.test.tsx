/*
 * Drives useVoiceInput with a fake recogniser held in a fresh jotai store, and checks which
 * recogniser calls are made and in what order. Where timing matters, a test swaps one recogniser
 * method for a deferred promise, which holds the start-up at that step until the test resolves it.
 * A swapped method no longer records itself, so its name is absent from the expected calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { speechRecognizerProvider } from '@/core/speech/speech_providers';
import { deferred } from '@/test/deferred';
import { FakeSpeechRecognizer } from '@/test/speech_fakes';
import { useVoiceInput } from './use_voice_input';

async function setUp() {
  const store = createStore();
  const recognizer = new FakeSpeechRecognizer();
  store.set(speechRecognizerProvider, recognizer);
  const heard: string[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = await renderHook(() => useVoiceInput((words) => heard.push(words)), { wrapper });
  return { recognizer, heard, hook };
}

describe('useVoiceInput', () => {
  it('leaves no microphone open behind a page that is gone', async () => {
    const { recognizer, hook } = await setUp();
    await act(() => hook.result.current.toggle());
    expect(hook.result.current.listening).toBe(true);
    // Unmounting runs the hook's cleanup, which stops the recogniser because the session is still
    // marked as listening.
    await hook.unmount();
    expect(recognizer.calls).toEqual(['permission', 'initialize', 'listen', 'stop']);
  });

  it('starts one session when tapped again while the microphone is starting', async () => {
    const { recognizer, heard, hook } = await setUp();
    const granted = deferred<boolean>();
    recognizer.requestMicrophonePermission = () => granted.promise;
    await act(async () => {
      void hook.result.current.toggle();
      // The second tap finds listening still false but the start already under way, so it returns
      // without asking again.
      void hook.result.current.toggle();
      granted.resolve(true);
    });
    expect(recognizer.calls).toEqual(['initialize', 'listen']);
    await act(async () => recognizer.say('walk'));
    expect(heard).toEqual(['walk']);
  });

  it('does not start listening for a page that went away while the recogniser got ready', async () => {
    const { recognizer, hook } = await setUp();
    const ready = deferred<boolean>();
    recognizer.initialize = () => ready.promise;
    await act(async () => {
      void hook.result.current.toggle();
    });
    // The page goes while initialize is pending, so toggle returns before listen; no stop follows,
    // as listening was never set.
    await hook.unmount();
    await act(async () => ready.resolve(true));
    expect(recognizer.calls).toEqual(['permission']);
    expect(recognizer.listening).toBe(false);
  });
});
