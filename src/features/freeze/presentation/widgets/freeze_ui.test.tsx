/*
 * Renders the card, button, chip, caps label and avatar on their own and checks the roles and
 * styles they end up with. Elements are looked up by role, text or test ID, and their styles are
 * flattened by styleOf before being compared. Expected colours are literal values rather than
 * theme tokens, so a palette change fails here and has to be confirmed by hand.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { blendOver, contrastRatio } from '@/core/theme/theme_style_helpers';
import { FreezeCapsLabel, FreezeCard, FreezeNetworkAvatar, FreezePrimaryButton, FreezeStatusChip } from './freeze_ui';
import { getHostElement, queryHostElement } from '@/test/host_elements';

// An icon renders blank until its font is ready and then updates its own state. Loading the font
// first keeps that late update out of the tests.
beforeAll(() => MaterialIcons.loadFont());

/**
 * Components pass nested style arrays; flattening merges them with later entries winning, as on
 * screen. A node without a style gives an empty object, so a failed match reports missing keys
 * instead of throwing.
 */
const styleOf = (node: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

describe('FreezeCard', () => {
  it.each([
    [undefined, 0],
    ['#0D9488', 4],
  ])('with accent %p has a %i px left border and hairlines elsewhere', async (accentColor, leftWidth) => {
    await render(
      <FreezeCard accentColor={accentColor} testID="card">
        <Text>Body</Text>
      </FreezeCard>,
    );
    const face = styleOf(screen.getByTestId('card'));
    // The left width is the only border that varies, 0 or 4. toMatchObject ignores other keys, so
    // padding and radius may change freely.
    expect(face).toMatchObject({ borderLeftWidth: leftWidth, borderTopWidth: 1, borderRightWidth: 1, borderBottomWidth: 1 });
    expect(face.borderTopColor).toBe('#E8E9F5');
    if (accentColor) expect(face.borderLeftColor).toBe(accentColor);
  });

  it('is one button when tappable', async () => {
    const onTap = jest.fn();
    await render(
      <FreezeCard onTap={onTap} accessibilityLabel="Open package">
        <Text>Body</Text>
      </FreezeCard>,
    );
    // getByRole throws on no match and on several, so this also proves that the card exposes
    // exactly one button with that name.
    await fireEvent.press(screen.getByRole('button', { name: 'Open package' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('FreezePrimaryButton', () => {
  it.each([
    ['filled', false, false, { backgroundColor: '#0055C9' }, '#FFFFFF'],
    ['filled destructive', false, true, { backgroundColor: '#BA1A1A' }, '#FFFFFF'],
    ['outlined', true, false, { backgroundColor: 'transparent', borderColor: '#0055C9', borderWidth: 1 }, '#0055C9'],
    ['outlined destructive', true, true, { backgroundColor: 'transparent', borderColor: '#BA1A1A', borderWidth: 1 }, '#BA1A1A'],
  ])('%s', async (_name, outlined, destructive, face, labelColor) => {
    await render(<FreezePrimaryButton label="SIGN OUT" outlined={outlined} destructive={destructive} onPressed={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'SIGN OUT' });
    // The shared size is checked together with the row's own fill and border.
    expect(styleOf(button)).toMatchObject({ height: 52, borderRadius: 16, ...face });
    expect(styleOf(screen.getByText('SIGN OUT'))).toMatchObject({ color: labelColor, fontSize: 11, fontWeight: '900' });
  });

  it('is disabled without an action', async () => {
    await render(<FreezePrimaryButton label="JOIN VIDEO" />);
    expect(screen.getByRole('button', { name: 'JOIN VIDEO' })).toBeDisabled();
  });
});

describe('FreezeStatusChip', () => {
  it('shows the label in capitals in its colour on an 8 % tint', async () => {
    await render(<FreezeStatusChip label="Verified" color="#0055C9" testID="chip" />);
    const label = screen.getByText('VERIFIED');
    expect(styleOf(label)).toMatchObject({ color: '#0055C9', fontSize: 9, letterSpacing: 1.2 });
    // The fill is the label's colour at 8 %: #0055C9 splits into 0, 85 and 201.
    expect(styleOf(screen.getByTestId('chip'))).toMatchObject({
      backgroundColor: 'rgba(0, 85, 201, 0.08)',
      borderRadius: 8,
      paddingHorizontal: 8,
      paddingVertical: 4,
    });
  });

  it('darkens a light colour only as far as the label needs to be legible on its tint', async () => {
    await render(<FreezeStatusChip label="Verified" color="#10B981" testID="chip" />);
    const color = String(styleOf(screen.getByText('VERIFIED')).color);
    expect(styleOf(screen.getByTestId('chip')).backgroundColor).toBe('rgba(16, 185, 129, 0.08)');
    // The translucent fill is first blended over white, giving about rgb(236, 249, 245), because a
    // contrast ratio needs two opaque colours. 4.5 is the WCAG AA minimum for normal text.
    expect(contrastRatio(color, blendOver('#FFFFFF', '#10B981', 0.08))).toBeGreaterThanOrEqual(4.5);
    // This is the upper limit on darkening: a label turned fully black would score about 8.3
    // against the original green and fail.
    expect(contrastRatio(color, '#10B981')).toBeLessThan(3);
  });

  it('caps labels fall back to the muted colour', async () => {
    await render(<FreezeCapsLabel text="Estimated fee" />);
    expect(styleOf(screen.getByText('ESTIMATED FEE')).color).toBe('#6B7080');
  });
});

describe('FreezeNetworkAvatar', () => {
  it('swaps a photo that fails for the person placeholder', async () => {
    await render(<FreezeNetworkAvatar url="https://example.test/a.jpg" size={48} radius={12} />);
    // The error event is fired by hand, so the outcome does not depend on the network.
    await fireEvent(getHostElement('Image'), 'error', { nativeEvent: { error: 'boom' } });
    expect(styleOf(screen.getByTestId('freeze-avatar-fallback'))).toMatchObject({
      width: 48,
      height: 48,
      borderRadius: 12,
      backgroundColor: '#F2F3FF',
    });
    // The placeholder must replace the photo, not lie on top of it.
    expect(queryHostElement('Image')).toBeNull();
  });
});
