/*
 * Checks which bodies count as scrolling by themselves, and that any other body is wrapped in a
 * padded list. The first group calls the check directly with elements that are never drawn. The
 * second goes through the app router, because the bottom bar takes its tab from the current path.
 */
import { screen } from 'expo-router/testing-library';
import { FlatList, RefreshControl, ScrollView, Text, View } from 'react-native';

import { preloadIconFonts, renderAppRouter } from '@/test/portal_router_harness';
import { isScrollingBody, PatientFreezeShell } from './patient_freeze_shell';
import { getHostElement } from '@/test/host_elements';

beforeAll(preloadIconFonts);

describe('PatientFreezeShell', () => {
  it.each([
    ['a scroll view', true, <ScrollView key="s" />],
    [
      'a pull-to-refresh list',
      true,
      <FlatList key="f" data={[]} renderItem={() => null} refreshControl={<RefreshControl refreshing={false} />} />,
    ],
    ['a plain view', false, <View key="v" />],
    ['text', false, 'just text'],
    ['two lists', false, [<ScrollView key="a" />, <ScrollView key="b" />]],
  ])('takes %s as scrolling by itself: %s', (_name, scrolls, body) => {
    expect(isScrollingBody(body)).toBe(scrolls);
  });

  it('puts a plain body in a padded scrolling list between the brand bar and the bar of its path', async () => {
    await renderAppRouter({ 'family/connect': () => <PatientFreezeShell body={<Text>connections</Text>} /> }, '/family/connect');
    expect(screen.getByTestId('quorvia-brand-bar')).toBeVisible();
    expect(screen.getByLabelText('Quorvia')).toBeVisible();
    const scroller = getHostElement('RCTScrollView');
    // No padding is passed, so these are the shell's default numbers.
    expect(scroller.props.contentContainerStyle).toEqual({ paddingTop: 16, paddingBottom: 32, paddingLeft: 20, paddingRight: 20 });
    // "/family/connect" starts with "/family", which selects the Family tab without any tab being
    // named.
    expect(screen.getByRole('tab', { selected: true })).toHaveProp('accessibilityLabel', 'Family');
  });
});
