/** Characters a relative portal path with its query may hold, already percent-encoded. */
const URL_SAFE = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]+$/;
const DEFAULT_TARGET = 'patient/dashboard.php';

function hasTraversal(text: string): boolean {
  return text.includes('//') || text.includes('..') || text.includes('\\');
}

/**
 * The same-origin location the sign-on bridge may send a browser to, or undefined when `next`
 * could lead anywhere else. Only "patient/…" paths pass; anything that a browser might read as
 * another host, a scheme or a way out of the portal (also once percent-decoded) is refused.
 */
export function bridgeLocation(next: string | undefined): string | undefined {
  const target = next === undefined || next === '' ? DEFAULT_TARGET : next;
  if (!target.startsWith('patient/') || !URL_SAFE.test(target) || hasTraversal(target)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(target);
  } catch {
    return undefined;
  }
  if (hasTraversal(decoded) || /[\u0000-\u001f\u007f]/.test(decoded)) return undefined;
  return `/${target}`;
}
