import { RouterErrorScreen, notFoundDescription } from '@/core/router/router_error_screen';

/*
 * A page of the e2e build only: a sample of the card kits on a page shell, for browser
 * tests and screenshots. EXPO_PUBLIC_E2E is inlined at build time, so the ordinary build
 * drops the preview's module and shows the error page here.
 */
type PreviewModule = typeof import('@/features/freeze/presentation/screens/design_kit_preview_page');

const DesignKitRoute: () => React.JSX.Element =
  process.env.EXPO_PUBLIC_E2E === '1'
    ? // A static import would put the preview in every build.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/features/freeze/presentation/screens/design_kit_preview_page') as PreviewModule).DesignKitPreviewPage
    : () => <RouterErrorScreen description={notFoundDescription('/design-kit')} />;

export default DesignKitRoute;
