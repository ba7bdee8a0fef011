import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/**
 * The rendered native views of one kind, by their native name (in Jest: "Image", "RCTScrollView").
 * Only for views no role, label or text tells apart.
 */
export function queryHostElement(nativeName: string): TestInstance | null {
  const found = screen.container.queryAll((node) => node.type === nativeName);
  if (found.length > 1) throw new Error(`Found ${found.length} views of type ${nativeName}, expected at most one`);
  return found[0] ?? null;
}

export function getHostElement(nativeName: string): TestInstance {
  const found = queryHostElement(nativeName);
  if (found === null) throw new Error(`No view of type ${nativeName}`);
  return found;
}

/** The props given to the one refresh control on screen (Jest's native stand-in keeps none of them). */
export function refreshControlProps(): { readonly refreshing: boolean; onRefresh(): unknown } {
  const lists = screen.container.queryAll((node) => node.type === 'RCTScrollView' && node.props.refreshControl !== undefined);
  if (lists.length !== 1) throw new Error(`Found ${lists.length} lists with a refresh control, expected one`);
  return lists[0].props.refreshControl.props;
}
