import { TrustView, trustViewFromQuery } from './trust_view';

describe('trustViewFromQuery', () => {
  it('links each view but the overview, which is the screen’s own default', () => {
    expect(['center', 'privacy', 'sessions', 'abha', 'data'].map(trustViewFromQuery)).toEqual([
      undefined,
      TrustView.privacy,
      TrustView.sessions,
      TrustView.abha,
      TrustView.data,
    ]);
  });

  // Read without enumParam, so its rules are checked here too: exact names, the first of repeats.
  it('takes exact names only, and the first of repeated values', () => {
    expect(['Privacy', 'data ', '', undefined, ['abha', 'data']].map(trustViewFromQuery)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      TrustView.abha,
    ]);
  });
});
