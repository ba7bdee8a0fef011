import { ExternalLinkOpener } from './external_link_opener';
import type { ExternalLinkOpenerApi } from './external_link_rules';
import { provider } from './provider';

/** The one way the app opens a link outside itself (the platform's form of the opener). */
export const externalLinkOpenerProvider = provider<ExternalLinkOpenerApi>(() => ExternalLinkOpener, 'externalLinkOpenerProvider');
