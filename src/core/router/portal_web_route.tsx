import { useEffect } from 'react';

import { VaultedPortalWebScreen } from '@/features/portal/presentation/screens/vaulted_portal_web_screen';
import { portalWebPage } from './portal_web_page';
import { redirectCheckSignal } from './redirect_check_signal';
import type { RawParam } from './route_params';

/** Shown once the vault gate opens: the router then sends the page on to its native screen. */
function VaultNativeHandOff() {
  useEffect(() => {
    redirectCheckSignal.request();
  }, []);
  return null;
}

export function PortalWebRoute({ webPath, title }: { webPath: RawParam; title: RawParam }) {
  const page = portalWebPage(webPath, title);
  switch (page.kind) {
    case 'web':
      return <VaultedPortalWebScreen title={page.title} webPath={page.webPath} />;
    case 'vaultNative':
      return <VaultNativeHandOff />;
    case 'redirecting':
      return null;
  }
}
