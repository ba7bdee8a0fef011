import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { NETWORK_ERROR_TEXT } from '@/core/errors/app_exception';
import { appConfigProvider } from '@/core/network/api_client';
import { appNavigationProvider, type AppNavigation } from '@/core/router/app_navigation';
import { authenticationControllerProvider, type RefreshOutcome } from '@/core/security/authentication_controller';
import { StateNotifier } from '@/core/utils/state_notifier';
import { secureTokenStorageProvider } from '@/features/auth/presentation/providers/auth_providers';
import {
  bridgeHeaders,
  bridgeUrl,
  decideNavigation,
  isLoginUrl,
  MAX_LOGIN_ATTEMPTS,
  NO_TOKEN_TEXT,
  PORTAL_PAGE_SCRIPT,
  SECURITY_SETTINGS_LOCATION,
  SIGN_IN_FAILED_TEXT,
} from './portal_web_rules';

export interface PortalWebViewProps {
  /** The full address of the portal page to show. */
  readonly url: string;
}

/** What a platform's web view does for the controller. */
export interface PortalWebSurface {
  /** Starts loading an address; the headers go along where the platform can send them. */
  load(url: string, headers: Readonly<Record<string, string>>): void;
  /** Runs a script in the page now shown. */
  runScript(script: string): void | Promise<void>;
}

export interface PortalWebViewState {
  /** The platform's web view exists. */
  readonly attached: boolean;
  readonly loading: boolean;
  /** The first signed-in load has been started and awaited. */
  readonly initialized: boolean;
  readonly loginAttempts: number;
  readonly errorText: string | null;
}

export const initialPortalWebViewState: PortalWebViewState = {
  attached: false,
  loading: true,
  initialized: false,
  loginAttempts: 0,
  errorText: null,
};

export interface PortalWebViewDeps {
  readonly session: { refreshSessionOutcome(): Promise<RefreshOutcome> };
  readonly tokens: { readAccessToken(): Promise<string | null> };
  /** The portal's pages; only its origin is shown inside the view. */
  readonly portalBaseUrl: string;
  readonly navigation: Pick<AppNavigation, 'push'>;
  /** Hands an address to the system: another site or app, never this view. */
  readonly openOutside: (url: string) => void;
}

// The start page of an empty web view is no portal page.
const BLANK_PAGE = 'about:blank';

/**
 * The signed-in portal view's behaviour, shared by the device and browser forms: signed-in
 * loads through the sign-on bridge, the navigation rules, the login-loop count and the face's
 * state. The platform form only reports its web view's events here.
 */
export class PortalWebViewController extends StateNotifier<PortalWebViewState> {
  private surface: PortalWebSurface | null = null;
  private shown = false;
  private started = false;

  constructor(
    private url: string,
    private readonly deps: PortalWebViewDeps,
  ) {
    super(initialPortalWebViewState);
  }

  get currentUrl(): string {
    return this.url;
  }

  private update(changes: Partial<PortalWebViewState>): void {
    this.state = { ...this.state, ...changes };
  }

  /** The platform's web view is there; the first attach starts the first signed-in load. */
  attach(surface: PortalWebSurface): Promise<void> {
    this.surface = surface;
    this.shown = true;
    this.update({ attached: true });
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.start();
  }

  /** The view is gone: late results change nothing any more. */
  detach(): void {
    this.shown = false;
    this.surface = null;
  }

  private async start(): Promise<void> {
    await this.loadWithSso(this.url);
    if (this.shown) this.update({ initialized: true });
  }

  /** The view was given another address: loads it once the first load is done, else it waits. */
  async setUrl(url: string): Promise<void> {
    if (url === this.url) return;
    this.url = url;
    if (this.state.initialized) await this.loadUrl(url);
  }

  async loadUrl(url: string): Promise<void> {
    this.update({ loginAttempts: 0 });
    await this.loadWithSso(url);
  }

  /** One signed-in load: a fresh session, then the bridge with the current access token. */
  async loadWithSso(address: string): Promise<void> {
    if (!this.shown || !this.surface) return;
    this.update({ loading: true, errorText: null });
    // A refusal signs the user out (the router then leaves this page); no answer keeps the session.
    const outcome = await this.deps.session.refreshSessionOutcome();
    if (!this.shown) return;
    if (outcome === 'noAnswer') {
      this.update({ loading: false, errorText: NETWORK_ERROR_TEXT });
      return;
    }
    const token = await this.deps.tokens.readAccessToken();
    if (!this.shown || !this.surface) return;
    if (!token) {
      this.update({ loading: false, errorText: NO_TOKEN_TEXT });
      return;
    }
    this.surface.load(bridgeUrl(this.deps.portalBaseUrl, token, address), bridgeHeaders(token));
  }

  /** Each navigation the page starts; true lets it go ahead. Frames inside the page go their own way. */
  shouldStartLoad(url: string, isTopFrame = true): boolean {
    if (!isTopFrame) return true;
    const decision = decideNavigation(url, this.deps.portalBaseUrl, this.state.loginAttempts);
    switch (decision.kind) {
      case 'allow':
        return true;
      case 'openSecurity':
        if (this.shown) this.deps.navigation.push(SECURITY_SETTINGS_LOCATION);
        return false;
      case 'openOutside':
        this.deps.openOutside(decision.url);
        return false;
      case 'signOnAgain':
        this.update({ loginAttempts: this.state.loginAttempts + 1 });
        void this.loadWithSso(this.url);
        return false;
    }
  }

  /** Each finished page of the main frame. */
  async pageFinished(url: string): Promise<void> {
    if (url === BLANK_PAGE || !this.surface) return;
    try {
      await this.surface.runScript(PORTAL_PAGE_SCRIPT);
    } catch {
      // A page that refuses the script is still shown; only its own bottom bar stays.
    }
    if (isLoginUrl(url)) {
      if (this.state.loginAttempts < MAX_LOGIN_ATTEMPTS) {
        this.update({ loginAttempts: this.state.loginAttempts + 1 });
        await this.loadWithSso(this.url);
      } else if (this.shown) {
        this.update({ loading: false, errorText: SIGN_IN_FAILED_TEXT });
      }
      return;
    }
    if (this.shown) this.update({ loading: false, errorText: null });
  }

  /** A load error of the main frame (a failing image or script never comes here). */
  loadFailed(description: string): void {
    if (this.shown) this.update({ loading: false, errorText: description });
  }

  retry(): void {
    this.update({ loginAttempts: 0 });
    void this.loadWithSso(this.url);
  }
}

/** The controller of one shown view, built from the app's providers; follows `url`. */
export function usePortalWebViewController(url: string, openOutside: (url: string) => void): PortalWebViewController {
  const session = useAtomValue(authenticationControllerProvider);
  const tokens = useAtomValue(secureTokenStorageProvider);
  const config = useAtomValue(appConfigProvider);
  const navigation = useAtomValue(appNavigationProvider);
  const [controller] = useState(
    () =>
      new PortalWebViewController(url, {
        session,
        tokens,
        portalBaseUrl: config.portalBaseUrl,
        navigation,
        openOutside,
      }),
  );
  useEffect(() => {
    void controller.setUrl(url);
  }, [controller, url]);
  return controller;
}
