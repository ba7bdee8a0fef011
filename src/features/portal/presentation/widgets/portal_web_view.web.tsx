import { useEffect, useRef } from 'react';

import { ExternalLinkOpener } from '@/core/utils/external_link_opener';
import { useNotifierState } from '@/core/utils/state_notifier';
import { PortalWebViewFace } from './portal_web_view_face';
import {
  usePortalWebViewController,
  type PortalWebSurface,
  type PortalWebViewController,
  type PortalWebViewProps,
} from './portal_web_view_controller';

/** Shown when the frame ends on a page the app may not read (a failed load). */
export const FRAME_LOAD_FAILED_TEXT = 'This page could not be loaded.';

/*
 * The browser form: a frame on the app's own origin, which is also the portal's. A frame
 * cannot send headers, so the bridge reads the token from its query alone. The sandbox keeps
 * the portal from navigating the app itself; scripts and same-origin access stay, since the
 * portal needs them and the app reads and scripts the page through them.
 */
const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-popups allow-popups-to-escape-sandbox';

function openOutside(url: string): void {
  // A new browser tab (or the browser's dialler and mail handler): the app keeps its window.
  void ExternalLinkOpener.open(url);
}

/** The page now in the frame, or null when it is not readable from here (a failed load, another site). */
function framePage(frame: HTMLIFrameElement): { url: string; document: Document } | null {
  try {
    const page = frame.contentDocument;
    const href = frame.contentWindow?.location.href;
    return page && href ? { url: href, document: page } : null;
  } catch {
    return null;
  }
}

/** Goes to an address without adding to the browser's history, so the app's back stays the app's. */
function navigateFrame(frame: HTMLIFrameElement, address: string): void {
  try {
    if (frame.contentWindow) {
      frame.contentWindow.location.replace(address);
      return;
    }
  } catch {
    // Falls through to the frame's own address.
  }
  frame.src = address;
}

function runInFrame(frame: HTMLIFrameElement, script: string): void {
  const page = framePage(frame)?.document;
  if (!page) return;
  const element = page.createElement('script');
  element.textContent = script;
  (page.head ?? page.documentElement).appendChild(element);
  element.remove();
}

interface LinkLike {
  readonly href: unknown;
  getAttribute(name: string): string | null;
  hasAttribute(name: string): boolean;
}

/** The link a click landed on, with its absolute address; elements of the frame's own realm, so no instanceof. */
function clickedLink(event: MouseEvent, page: Document): { url: string; download: boolean } | null {
  const target = event.target as { closest?: (selector: string) => LinkLike | null } | null;
  const link = typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null;
  if (!link) return null;
  const raw = typeof link.href === 'string' ? link.href : link.getAttribute('href');
  if (raw === null) return null;
  try {
    return { url: new URL(raw, page.baseURI).href, download: link.hasAttribute('download') };
  } catch {
    return null;
  }
}

const interceptedPages = new WeakSet<Document>();

/**
 * The navigation rules for the frame: every link click in the page passes them first. An
 * allowed link opens in the frame in place of the page; a blocked one goes where the rules say.
 */
function interceptLinks(frame: HTMLIFrameElement, page: Document, controller: PortalWebViewController): void {
  if (interceptedPages.has(page)) return;
  interceptedPages.add(page);
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || (event.button !== 0 && event.button !== 1)) return;
    const link = clickedLink(event, page);
    if (!link) return;
    const allowed = controller.shouldStartLoad(link.url);
    if (allowed && link.download) return;
    event.preventDefault();
    if (allowed) navigateFrame(frame, link.url);
  };
  page.addEventListener('click', onClick, true);
  page.addEventListener('auxclick', onClick, true);
}

/** A portal page signed in with the app's session, in a frame of the app's page. */
export function PortalWebView({ url }: PortalWebViewProps) {
  const controller = usePortalWebViewController(url, openOutside);
  const state = useNotifierState(controller);
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const surface: PortalWebSurface = {
      load: (address) => navigateFrame(frame, address),
      runScript: (script) => runInFrame(frame, script),
    };
    // Fires for the frame's own document only: a failing image or script inside it never does.
    const onLoad = () => {
      const page = framePage(frame);
      if (!page) {
        controller.loadFailed(FRAME_LOAD_FAILED_TEXT);
        return;
      }
      if (page.url === 'about:blank') return;
      interceptLinks(frame, page.document, controller);
      void controller.pageFinished(page.url);
    };
    frame.addEventListener('load', onLoad);
    void controller.attach(surface);
    return () => {
      frame.removeEventListener('load', onLoad);
      controller.detach();
    };
  }, [controller]);

  return (
    <PortalWebViewFace state={state} onRetry={() => controller.retry()}>
      <iframe
        ref={frameRef}
        title="Portal page"
        data-testid="portal-web-frame"
        sandbox={FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        style={frameStyle}
      />
    </PortalWebViewFace>
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' } as const;
