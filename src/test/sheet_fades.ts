import { screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native-paper';

/** Sheets and dialogs closed but still fading out: their content stays until the fade ends. */
function fadingOut() {
  return screen
    .UNSAFE_queryAllByType(Modal)
    .filter((modal) => !modal.props.visible && modal.findAll((node) => node.props.accessibilityViewIsModal === true).length > 0);
}

/**
 * A sheet closed in a test's last steps ends its fade after them, and that end updates the page.
 * Call inside a describe: its tests then wait for every fade before the page is taken down (a
 * describe's hooks run before the renderer's own clean-up).
 */
export function awaitSheetFadesAfterEach(): void {
  afterEach(() => waitFor(() => expect(fadingOut().length).toBe(0)));
}
