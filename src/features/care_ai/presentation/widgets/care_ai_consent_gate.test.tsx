/*
 * Runs `ensureCareAiConsent` against a fake consent service, with its dialog really rendered. A
 * small host component hands the hook's context out to the test, and `ask` passes it on with the
 * same store the page renders under, so both see the fake service. Each case sets the fake's
 * answer before asking, then checks the promise's result along with the dialog or the service's
 * counters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { useEffect } from 'react';

import { FakeCareAiConsentService } from '@/test/care_ai_fakes';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/render_with_providers';
import { CareAiConsentStatus } from '../../data/datasources/care_ai_consent_service';
import {
  careAiConsentServiceProvider,
  CONSENT_NOTE,
  ensureCareAiConsent,
  useCareAiConsentDialog,
  type CareAiConsentContext,
} from './care_ai_consent_gate';

function Page({ onContext }: { onContext: (context: CareAiConsentContext) => void }) {
  const { context, dialog } = useCareAiConsentDialog();
  // Hands the context out after the commit, and again if the hook returns a new one, so `ask`
  // works with the latest.
  useEffect(() => {
    onContext(context);
  }, [context, onContext]);
  return dialog;
}

async function setUp(service = new FakeCareAiConsentService()) {
  const store = createStore();
  store.set(careAiConsentServiceProvider, service);
  let context: CareAiConsentContext | undefined;
  const view = await renderWithProviders(<Page onContext={(c) => (context = c)} />, store);
  // Reads `context` when called, not when built; a call before the host's effect has run throws
  // instead of passing undefined on.
  const ask = () => {
    if (!context) throw new Error('not rendered');
    return ensureCareAiConsent(context, store);
  };
  return { service, store, view, ask };
}

describe('ensureCareAiConsent', () => {
  it('lets a consented user through without a dialog', async () => {
    const { service, ask } = await setUp();
    service.status = async () => CareAiConsentStatus.fromJson({ hasConsent: true });
    await expect(ask()).resolves.toBe(true);
    expect(screen.queryByText('Health data consent')).toBeNull();
    expect([service.fetches, service.recorded]).toEqual([1, 0]);
  });

  it('shows the backend’s consent text; "Not now" records nothing and the next send asks again', async () => {
    const { service, ask } = await setUp();
    service.status = async () => CareAiConsentStatus.fromJson({ hasConsent: false, consentText: 'May we read your reports?' });
    // Left un-awaited: the promise settles only once a button is pressed, so awaiting it here
    // would hang the test.
    const answer = ask();
    await screen.findByText('Health data consent');
    expect(screen.getByText('May we read your reports?')).toBeTruthy();
    expect(screen.getByText(CONSENT_NOTE)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    await expect(answer).resolves.toBe(false);
    expect(service.recorded).toBe(0);

    const second = ask();
    // The closed dialog may still be fading out: wait for the new one's button itself.
    await screen.findByText('May we read your reports?');
    await fireEvent.press(await screen.findByRole('button', { name: 'I consent' }));
    await expect(second).resolves.toBe(true);
    // Two asks make two fetches, so the refusal was not remembered; only the second press recorded
    // anything, hence [2, 1].
    expect([service.fetches, service.recorded]).toEqual([2, 1]);
  });

  it('stays closed when the backend does not confirm the consent', async () => {
    const { service, ask } = await setUp();
    service.recordAnswer = { hasConsent: false };
    const answer = ask();
    await fireEvent.press(await screen.findByRole('button', { name: 'I consent' }));
    await expect(answer).resolves.toBe(false);
    // The recording call was made, yet the answer is false: the result follows the service's
    // reply, not the press.
    expect(service.recorded).toBe(1);
  });

  it('gives false without a dialog when the page is gone by the time the status arrives', async () => {
    const { service, view, ask } = await setUp();
    const status = deferred<CareAiConsentStatus>();
    service.status = () => status.promise;
    const answer = ask();
    // The order matters: the ask starts while the page is mounted, and the status arrives only
    // after the unmount.
    await view.unmount();
    await act(async () => status.resolve(CareAiConsentStatus.fromJson({})));
    await expect(answer).resolves.toBe(false);
    expect(service.recorded).toBe(0);
  });

  it('passes a failing status call on and shows nothing', async () => {
    const { service, ask } = await setUp();
    service.status = async () => Promise.reject(new Error('Network error. Please try again.'));
    // A failed check rejects instead of giving false, so callers can tell it from a refusal.
    await expect(ask()).rejects.toThrow('Network error. Please try again.');
    await waitFor(() => expect(screen.queryByText('Health data consent')).toBeNull());
  });
});
