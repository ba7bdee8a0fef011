/*
 * Renders the badge with both open flags in both sizes, then once with an unknown flag. The dot is
 * held to an exact colour and size, while the label is held to its weight and a minimum contrast,
 * so the two colours may differ. Styles are flattened before they are read because the label's
 * style is an array.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '@/core/theme/theme_style_helpers';
import { renderWithProviders } from '@/test/render_with_providers';
import { CareOpenStatusBadge } from './care_open_status_badge';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CareOpenStatusBadge', () => {
  it.each<[boolean, boolean, string, string, number]>([
    [true, false, 'Open now', '#16A34A', 8],
    [false, false, 'Closed now', '#BA1A1A', 8],
    [true, true, 'Open now', '#16A34A', 10],
    [false, true, 'Closed now', '#BA1A1A', 10],
  ])('open %p (large %p) reads %j with a %s dot of %i px, in legible text', async (openNow, large, text, color, dot) => {
    await renderWithProviders(<CareOpenStatusBadge openNow={openNow} large={large} />);
    expect(styleOf('care-open-status-dot')).toEqual(expect.objectContaining({ backgroundColor: color, width: dot, height: dot }));
    const label = StyleSheet.flatten(screen.getByText(text).props.style);
    expect(label.fontWeight).toBe('800');
    // 4.5 : 1 is the WCAG AA minimum for text of normal size. The plain open green stays below it
    // on white, so a label that simply reused the dot's colour would fail here.
    expect(contrastRatio(String(label.color), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  it('shows nothing when the open state is not known', async () => {
    await renderWithProviders(<CareOpenStatusBadge openNow={undefined} large />);
    expect(screen.queryByTestId('care-open-status')).toBeNull();
  });
});
