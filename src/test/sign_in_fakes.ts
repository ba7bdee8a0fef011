import { createStore } from 'jotai';

import { buildAppConfig } from '@/core/config/app_config';
import { ApiClient } from '@/core/network/api_client';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { authenticationControllerProvider } from '@/core/security/authentication_controller';
import { BiometricType } from '@/core/security/biometric_service';
import type { RootStore } from '@/main';
import { biometricOfferProvider } from '@/features/auth/presentation/post_sign_in_flow';
import { EngagementRemoteDataSource } from '@/features/engagement/data/datasources/engagement_remote_data_source';
import { engagementDataSourceProvider } from '@/features/engagement/presentation/providers/engagement_providers';
import { FakeBiometricService } from './fake_biometric_service';
import { FakeAuthenticationController } from './fake_authentication_controller';
import { recordingNavigation } from './navigation_fakes';

type FakeDevice = ConstructorParameters<typeof FakeBiometricService>[0];

/** A device with one enrolled fingerprint whose prompts succeed. */
export const fingerprintDevice: FakeDevice = { enrolled: [BiometricType.fingerprint] };

/** An API client whose GET and POST answers are scripted by path; nothing goes on the wire. */
export class ScriptedApiClient extends ApiClient {
  readonly paths: string[] = [];

  constructor(private readonly answer: (path: string) => Promise<unknown>) {
    super({
      config: buildAppConfig('http://127.0.0.1:1'),
      deviceIdService: { id: 'device-1' },
      tokenStorage: { readAccessToken: async () => null },
      onRefresh: async () => false,
    });
  }

  override async getData<T = unknown>(path: string): Promise<T> {
    this.paths.push(`GET ${path}`);
    return (await this.answer(path)) as T;
  }

  override async postData<T = unknown>(path: string): Promise<T> {
    this.paths.push(`POST ${path}`);
    return (await this.answer(path)) as T;
  }
}

/** Every step of the way in, in the order it happened: offers, backend paths and moves. */
export interface SignInRecord {
  steps: string[];
  /** Settles the biometric offer that is showing (true: enabled). */
  answerOffer: (enabled: boolean | undefined) => void;
}

/**
 * A store with a fake controller, a recording navigator, a held biometric offer and an
 * onboarding status answered by `status` (data of the envelope, or a thrown error).
 */
export function signInStore(
  options: {
    controller?: FakeAuthenticationController;
    status?: () => Promise<unknown>;
    /** Leave the engagement data source unset, so reading it fails like a broken provider. */
    noEngagement?: boolean;
    /** Keep the app's own biometric offer (the dialog) instead of a held, recorded one. */
    realOffer?: boolean;
  } = {},
): { store: RootStore; controller: FakeAuthenticationController; record: SignInRecord } {
  const store = createStore();
  const controller = options.controller ?? new FakeAuthenticationController();
  const record: SignInRecord = { steps: [], answerOffer: () => undefined };
  store.set(authenticationControllerProvider, controller);
  store.set(appNavigationProvider, recordingNavigation(record.steps).navigation);
  if (!options.realOffer) {
    store.set(biometricOfferProvider, () => {
      record.steps.push('offer');
      return new Promise((resolve) => {
        record.answerOffer = resolve;
      });
    });
  }
  if (!options.noEngagement) {
    const status = options.status ?? (async () => ({ completed: true }));
    const client = new ScriptedApiClient(async (path) => {
      record.steps.push(path);
      return status();
    });
    store.set(engagementDataSourceProvider, new EngagementRemoteDataSource(client));
  }
  return { store, controller, record };
}
