/*
 * Renders the button and the text field through `renderWithProviders` and checks their look,
 * accessible names and press behaviour. Styles are read from the layers Paper builds inside its
 * components, found by test ids that extend the one passed in (`go` gives
 * `go-container-outer-layer` and `go-text`). Names and roles are looked up the way a screen reader
 * would meet them, so a change to the accessibility props fails here even when the drawing stays
 * the same.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { renderWithProviders } from '@/test/render_with_providers';
import { AppButton } from './app_button';
import { AppTextField } from './app_text_field';

/**
 * Flattening merges a style array with later entries winning, which gives the value that takes
 * effect. An element without a style yields an empty object, so reading a property gives undefined
 * instead of throwing.
 */
const styleOf = (testID: string): TextStyle => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('AppButton', () => {
  it('fills in primary with white text, at least 48 high, as wide as allowed, radius 14', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<AppButton label="Continue" onPress={onPress} testID="go" />);
    expect(styleOf('go-container-outer-layer')).toMatchObject({ alignSelf: 'stretch', borderRadius: 14, backgroundColor: '#0055C9' });
    expect(styleOf('go')).toMatchObject({ borderRadius: 14 });
    // The row that holds the label sets the height.
    const heights = screen
      .getByTestId('go')
      .queryAll((node) => typeof node.type === 'string')
      .map((node) => Number((StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.minHeight ?? 0));
    // Nodes without a minHeight count as 0, so the maximum finds the row wherever Paper nests it.
    expect(Math.max(...heights)).toBeGreaterThanOrEqual(48);
    expect(styleOf('go-text')).toMatchObject({ color: '#FFFFFF' });
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // These modes pass no colours and no theme style to Paper: the radius comes from the widget's
  // own `shape` style, and the text colour is Paper's choice from the theme.
  it.each(['outlined', 'text'] as const)('keeps radius 14 and its natural width when %s', async (mode) => {
    await renderWithProviders(<AppButton mode={mode} label="Later" testID="later" />);
    expect(styleOf('later-container-outer-layer').alignSelf).toBeUndefined();
    expect(styleOf('later-container')).toMatchObject({ borderRadius: 14 });
    expect(styleOf('later-text').color).toBe('#0055C9');
  });

  it('while loading is disabled and shows a 20 px ring in place of the label, keeping its name', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<AppButton label="Sign in" onPress={onPress} loading progressLabel="Signing in" testID="in" />);
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button).toBeDisabled();
    // Without a `loadingLabel` the ring is the button's only child, while the accessible name
    // still falls back to `label`. That is why the button is found by name although its text is
    // gone.
    expect(within(button).queryByText('Sign in')).toBeNull();
    const ring = within(button).getByLabelText('Signing in');
    // The first host node with a width of its own is taken as the ring's box. If none had one, the
    // value would be undefined and the match would fail.
    expect(StyleSheet.flatten(ring.queryAll((n) => n.props.style?.width !== undefined)[0]?.props.style)).toMatchObject({
      width: 20,
      height: 20,
    });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('while loading with a loading label shows that text and is named by it', async () => {
    await renderWithProviders(<AppButton label="Unlock" icon="fingerprint" loading loadingLabel="Verifying…" />);
    // The loading text serves as both the visible text and the name, so a lookup by the ordinary
    // label must find nothing.
    const button = screen.getByRole('button', { name: 'Verifying…' });
    expect(button).toBeDisabled();
    expect(within(button).getByText('Verifying…')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Unlock' })).toBeNull();
  });
});

describe('AppTextField', () => {
  it('is outlined with radius 14 on a white fill, named by its label, with a hidden icon', async () => {
    const onChangeText = jest.fn();
    await renderWithProviders(<AppTextField label="Full name" value="" onChangeText={onChangeText} leftIcon="account" testID="name" />);
    // This id is Paper's own for the outline and does not derive from the `testID` given to the
    // field.
    expect(styleOf('text-input-outline')).toMatchObject({ borderRadius: 14, backgroundColor: '#FFFFFF', borderWidth: 1 });
    await fireEvent.changeText(screen.getByLabelText('Full name'), 'Asha');
    expect(onChangeText).toHaveBeenCalledWith('Asha');
    // Paper draws field icons as icon buttons, so a count of zero shows that the icon stays out of
    // the accessibility tree.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
