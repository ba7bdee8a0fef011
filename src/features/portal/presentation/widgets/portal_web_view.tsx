import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewSource,
} from 'react-native-webview/lib/WebViewTypes';

import { ExternalLinkOpener } from '@/core/utils/external_link_opener';
import { useNotifierState } from '@/core/utils/state_notifier';
import { PortalWebViewFace } from './portal_web_view_face';
import { usePortalWebViewController, type PortalWebSurface, type PortalWebViewProps } from './portal_web_view_controller';

function openOutside(url: string): void {
  void ExternalLinkOpener.open(url);
}

// Every scheme reaches onShouldStartLoadWithRequest; the controller decides what leaves the view.
const ALL_ORIGINS = ['*'];

/** A portal page signed in with the app's session, in the platform's web view. */
export function PortalWebView({ url }: PortalWebViewProps) {
  const controller = usePortalWebViewController(url, openOutside);
  const state = useNotifierState(controller);
  const webView = useRef<WebView<object>>(null);
  // Nothing is loaded until the first signed-in load hands over its address.
  const [source, setSource] = useState<WebViewSource | null>(null);
  const loadedAddress = useRef<string | null>(null);

  useEffect(() => {
    const surface: PortalWebSurface = {
      load: (address, headers) => {
        // An identical source would not load again (a sign-on that got the same token back),
        // so the page is sent to the bridge address itself; the token rides in its query.
        if (loadedAddress.current === address && webView.current) {
          webView.current.injectJavaScript(`window.location.replace(${JSON.stringify(address)});true;`);
          return;
        }
        loadedAddress.current = address;
        setSource({ uri: address, headers: { ...headers } });
      },
      runScript: (script) => webView.current?.injectJavaScript(script),
    };
    void controller.attach(surface);
    return () => controller.detach();
  }, [controller]);

  const onLoad = (event: WebViewNavigationEvent) => {
    void controller.pageFinished(event.nativeEvent.url);
  };
  const onError = (event: WebViewErrorEvent) => {
    // The view's own error page is replaced by ours.
    event.preventDefault();
    controller.loadFailed(event.nativeEvent.description);
  };
  const onShouldStart = (request: ShouldStartLoadRequest) => controller.shouldStartLoad(request.url, request.isTopFrame ?? true);
  // A link for a new window opens in this view when the rules allow it there.
  const onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const target = event.nativeEvent.targetUrl;
    if (controller.shouldStartLoad(target)) {
      webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(target)});true;`);
    }
  };

  return (
    <PortalWebViewFace state={state} onRetry={() => controller.retry()}>
      {source ? (
        <WebView<object>
          ref={webView}
          source={source}
          style={styles.fill}
          originWhitelist={ALL_ORIGINS}
          javaScriptEnabled
          domStorageEnabled
          sharedCookiesEnabled
          onShouldStartLoadWithRequest={onShouldStart}
          onLoad={onLoad}
          onError={onError}
          onOpenWindow={onOpenWindow}
        />
      ) : null}
    </PortalWebViewFace>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
