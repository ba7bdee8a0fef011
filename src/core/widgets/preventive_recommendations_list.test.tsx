/*
 * Checks what the recommendations list draws for loosely typed items. One test covers the empty
 * list; the other mixes complete, blank and wrongly typed fields in one render and then counts the
 * lines of text.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';

import { PreventiveRecommendationsList } from './preventive_recommendations_list';

// An icon draws an empty text until its font is loaded and updates itself afterwards; loading
// first keeps that late update out of the tests.
beforeAll(() => MaterialIcons.loadFont());

describe('PreventiveRecommendationsList', () => {
  it('renders nothing at all for an empty list', async () => {
    await render(<PreventiveRecommendationsList items={[]} title="Preventive recommendations" />);
    // Null means that the heading is absent too, not just the cards.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows each action, its reason only when it is non-empty text, and a default action', async () => {
    await render(
      <PreventiveRecommendationsList
        title="Preventive recommendations"
        items={[{ action: 'Walk daily', reason: 'Steps fell this week.' }, { action: 'Book a lipid profile', reason: '' }, { reason: 42 }]}
      />,
    );
    expect(screen.getByRole('header', { name: 'Preventive recommendations' })).toBeTruthy();
    expect(screen.getByText('Walk daily')).toBeTruthy();
    expect(screen.getByText('Steps fell this week.')).toBeTruthy();
    expect(screen.getByText('Book a lipid profile')).toBeTruthy();
    // The third item has no `action`, so this is the fallback label.
    expect(screen.getByText('Recommendation')).toBeTruthy();
    // A number is turned into text for an action but not for a reason, so 42 must not show.
    expect(screen.queryByText('42')).toBeNull();
    // Heading, three actions and one reason (icon glyphs aside): empty and non-text reasons add no line.
    expect(screen.getAllByText(/[A-Za-z]/)).toHaveLength(1 + 3 + 1);
  });
});
