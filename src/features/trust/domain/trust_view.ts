import type { RawParam } from '@/core/router/route_params';
import { paramText } from '@/core/router/route_params';

/** The views of the trust centre, in order; the first is the overview. */
export enum TrustView {
  center = 'center',
  privacy = 'privacy',
  sessions = 'sessions',
  abha = 'abha',
  data = 'data',
}

const LINKABLE: readonly TrustView[] = [TrustView.sessions, TrustView.privacy, TrustView.abha, TrustView.data];

/**
 * The view a "/trust" link names in its "view" query value (exact, case-sensitive); anything
 * else, or none, leaves it to the screen, which opens the overview.
 */
export function trustViewFromQuery(value: RawParam): TrustView | undefined {
  const text = paramText(value);
  return LINKABLE.find((view) => view === text);
}
