import { cleanLink, webLinkHandling, type ExternalLinkOpenerApi } from './external_link_rules';

/** Lets the browser hand a dialler or mail link to its own handler; the page itself stays. */
function handOver(link: string): void {
  const anchor = document.createElement('a');
  anchor.href = link;
  anchor.rel = 'noopener noreferrer';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

/**
 * In the browser: a web page opens in a new tab without a handle back to the app, so the app
 * keeps its own tab and state; "tel:" and "mailto:" go to the browser's handler; nothing else
 * is opened (no script or data address ever reaches the browser from here).
 */
export const ExternalLinkOpener = {
  async open(url: string): Promise<boolean> {
    const link = cleanLink(url);
    const handling = link === undefined ? undefined : webLinkHandling(link);
    if (link === undefined || handling === undefined) return false;
    if (handling === 'newTab') {
      // With "noopener" the browser gives no window back, so a blocked pop-up cannot be told apart.
      window.open(link, '_blank', 'noopener,noreferrer');
    } else {
      handOver(link);
    }
    return true;
  },
} satisfies ExternalLinkOpenerApi;
