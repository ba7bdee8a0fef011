import * as Linking from 'expo-linking';

import { androidMayOpen, cleanLink, type ExternalLinkOpenerApi } from './external_link_rules';

/**
 * On Android: hands an allowed link to the app that handles it. A first attempt that fails is
 * retried once when the platform says the link can be opened at all (some launchers refuse
 * the first hand-over).
 */
export const ExternalLinkOpener = {
  async open(url: string): Promise<boolean> {
    const link = cleanLink(url);
    if (link === undefined || !androidMayOpen(link)) return false;
    try {
      await Linking.openURL(link);
      return true;
    } catch {
      try {
        if (!(await Linking.canOpenURL(link))) return false;
        await Linking.openURL(link);
        return true;
      } catch {
        return false;
      }
    }
  },
} satisfies ExternalLinkOpenerApi;
