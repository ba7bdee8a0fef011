import { screen, waitFor } from '@testing-library/react-native';

/**
 * Sheets and dialogs closed but still fading out: their content stays until the fade ends. A
 * closing modal stops taking touches at once, so it is a modal view that lets touches through.
 */
function fadingOut() {
  return screen.container.queryAll((node) => node.props.accessibilityViewIsModal === true && node.props.pointerEvents === 'none');
}

/**
 * A sheet closed in a test's last steps ends its fade after them, and that end updates the page.
 * Call inside a describe: its tests then wait for every fade before the page is taken down (a
 * describe's hooks run before the renderer's own clean-up).
 */
export function awaitSheetFadesAfterEach(): void {
  afterEach(() => waitFor(() => expect(fadingOut().length).toBe(0)));
}
