import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';

import { buildAppConfig } from '@/core/config/app_config';
import { appConfigProvider } from '@/core/network/api_client';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { authenticationControllerProvider } from '@/core/security/authentication_controller';
import { Success, type Result } from '@/core/utils/result';
import { FakeAuthenticationController } from '@/test/fake_authentication_controller';
import { makeSecureStorage, noAnswer } from '@/test/fakes';
import { renderWithProviders } from '@/test/render_with_providers';
import { secureTokenStorageProvider } from '@/features/auth/presentation/providers/auth_providers';
import { SecureTokenStorage } from '@/core/storage/secure_token_storage';
import { VaultedPortalWebScreen } from './vaulted_portal_web_screen';

interface StandInProps {
  source: { uri: string };
  onLoad: (event: { nativeEvent: { url: string } }) => void;
  onError: (event: { preventDefault: () => void; nativeEvent: { description: string } }) => void;
  children?: ReactNode;
}

// The platform web view, reduced to what the page hands it; the last props are kept for the test.
const mockWebView: { props: StandInProps | null; scripts: string[] } = { props: null, scripts: [] };
// Jest lifts this call above the imports, and lets the factory refer to an outer variable only
// when its name starts with "mock". The record is touched only while drawing, by which time it is
// initialised.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import. */
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const WebView = forwardRef((props: StandInProps, ref: unknown) => {
    mockWebView.props = props;
    useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => mockWebView.scripts.push(script) }));
    return <View testID="native-web-view" />;
  });
  WebView.displayName = 'WebView';
  return { WebView };
});

/**
 * The refresh answer is set before the first draw, so the opening load already meets it. The
 * repository is returned so that a test can change the answer later.
 */
async function renderScreen(webPath: string, title = 'Care plans', refresh: Result<boolean> = new Success(true)) {
  const secure = makeSecureStorage({ qv_access_token: 'token-0', qv_refresh_token: 'refresh-0' });
  const session = new FakeAuthenticationController({}, { storage: secure });
  const { repository } = session;
  repository.refreshResult = refresh;
  const store = createStore();
  store.set(authenticationControllerProvider, session);
  store.set(secureTokenStorageProvider, new SecureTokenStorage(secure.storage));
  store.set(appConfigProvider, buildAppConfig('https://portal.quorvia.test'));
  store.set(appNavigationProvider, { go: jest.fn(), push: jest.fn(), pop: jest.fn() });
  await renderWithProviders(<VaultedPortalWebScreen title={title} webPath={webPath} />, store);
  return { repository };
}

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the state changes
 * they make.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // Without this reset, the Retry test's check that no web view was drawn would see an earlier
  // test's props.
  mockWebView.props = null;
  mockWebView.scripts = [];
});

describe('VaultedPortalWebScreen', () => {
  it('shows the page under its title, signed in through the bridge', async () => {
    await renderScreen('care-plans.php');
    await flush();

    expect(screen.getByText('Care plans')).toBeTruthy();
    // The target's own query is percent-encoded (%3F for "?", %3D for "="), so app_embed stays
    // inside the value of next.
    expect(mockWebView.props?.source.uri).toBe(
      'https://portal.quorvia.test/patient/app-bridge.php?access_token=token-0&next=patient%2Fcare-plans.php%3Fapp_embed%3D1',
    );
    await act(async () => mockWebView.props?.onLoad({ nativeEvent: { url: 'https://portal.quorvia.test/patient/care-plans.php' } }));
    expect(mockWebView.scripts).toHaveLength(1);
    expect(screen.queryByTestId('portal-web-progress')).toBeNull();
  });

  // One path has the .php ending and one has not; needsVaultUnlock must catch both.
  it.each(['health-card-finder', 'medical-history.php'])('asks for the vault unlock before %s', async (webPath) => {
    await renderScreen(webPath, 'Portal');
    await flush();
    expect(screen.getByText('Unlock Health Vault')).toBeTruthy();
    expect(screen.queryByTestId('native-web-view')).toBeNull();
  });

  it('shows the error panel when the refresh got no answer, and Retry loads the page', async () => {
    const { repository } = await renderScreen('care-plans.php', 'Care plans', noAnswer());
    await flush();
    expect(screen.getByText('Network error. Please try again.')).toBeTruthy();
    expect(mockWebView.props).toBeNull();

    // Swapped before the press, because Retry asks for the refresh again.
    repository.refreshResult = new Success(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.queryByText('Network error. Please try again.')).toBeNull();
    expect(mockWebView.props?.source.uri).toContain('/patient/app-bridge.php?access_token=token-0');
  });

  it("replaces the web view's own error page with the panel", async () => {
    await renderScreen('care-plans.php');
    await flush();
    const preventDefault = jest.fn();
    await act(() => mockWebView.props?.onError({ preventDefault, nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } }));
    expect(preventDefault).toHaveBeenCalled();
    expect(screen.getByText('net::ERR_NAME_NOT_RESOLVED')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});
