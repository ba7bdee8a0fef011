/**
 * Builds the portal's HTML pages as strings: the pages under /patient/, a sign-in notice and a
 * plain message page. Each page function composes a body and hands it to documentHtml, which adds
 * the shared head and style. Values are escaped where they are inserted, for text and quoted
 * attributes alike. The "&" must be replaced first, or the "&lt;" made from "<" would turn into
 * "&amp;lt;".
 */
export function escapeHtml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * The named portal pages; any other path under /patient/ gets a generic page. A Map, so a
 * path such as "constructor" or "__proto__" names no page.
 */
export const PORTAL_PAGES: ReadonlyMap<string, string> = new Map([
  ['dashboard.php', 'Dashboard'],
  ['care-plans.php', 'Care plans'],
  ['telemedicine', 'Telemedicine'],
  ['payments.php', 'Payments'],
  ['data.php', 'My data'],
  ['health-card.php', 'Health card'],
  ['health-card-finder', 'Health card finder'],
]);

/**
 * Pairs of path and label. A path must be spelled exactly as the page path it stands for, because
 * the current entry is found by comparing the two.
 */
const BOTTOM_NAV: readonly [string, string][] = [
  ['dashboard.php', 'Home'],
  ['care-plans.php', 'Care'],
  ['telemedicine', 'Visits'],
  ['payments.php', 'Payments'],
  ['data.php', 'My data'],
];

/** "lab-reports.php" reads as "Lab reports"; the portal root as the dashboard. */
export function titleForPortalPath(pagePath: string): string {
  const known = PORTAL_PAGES.get(pagePath);
  if (known !== undefined) return known;
  // Only the last non-empty segment counts, so "reports/lab-reports.php/" gives "Lab reports", and
  // a path of slashes alone has no segment left.
  const last = pagePath
    .split('/')
    .filter((part) => part !== '')
    .pop();
  if (last === undefined) return 'Dashboard';
  const words = last
    .replace(/\.(php|html?)$/i, '')
    .replace(/[-_]+/g, ' ')
    .trim();
  // A name that was nothing but an extension or dashes, such as ".php", is empty by now. Otherwise
  // only the first letter is raised and the rest keeps its case.
  return words === '' ? 'Portal page' : words.charAt(0).toUpperCase() + words.slice(1);
}

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; color: #191b24; background: #f6f8fb; }
  main { padding: 24px 20px 96px; }
  h1 { font-size: 24px; margin: 0 0 8px; }
  .qv-muted { color: #6b7080; }
  a { color: #0055c9; }
  ul { padding-left: 20px; line-height: 2; }
  .qv-patient-bottom-nav { position: fixed; left: 0; right: 0; bottom: 0; display: flex; justify-content: space-around;
    background: #fff; border-top: 1px solid #c2c6d8; padding: 10px 0; }
  .qv-patient-bottom-nav a { text-decoration: none; font-size: 12px; }
  .qv-patient-bottom-nav a[aria-current="page"] { font-weight: 600; }
`;

/**
 * The title is escaped here and must come in raw, or it would be escaped twice. The body is
 * inserted as it is, so callers escape the values in it.
 */
function documentHtml(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Quorvia patient portal</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * The page path is relative to /patient/ and has no leading slash, as in "dashboard.php".
 */
export function portalPageHtml(input: { pagePath: string; userName: string; publicId: string }): string {
  const title = titleForPortalPath(input.pagePath);
  // Picks a page other than the one shown, so the link in the list always leads somewhere else.
  const other = input.pagePath === 'care-plans.php' ? 'payments.php' : 'care-plans.php';
  const nav = BOTTOM_NAV.map(([path, label]) => {
    // Marks the entry for assistive technology and for the bold style above. A page outside the
    // bar, such as "health-card.php", marks none.
    const current = path === input.pagePath ? ' aria-current="page"' : '';
    return `<a href="/patient/${escapeHtml(path)}"${current}>${escapeHtml(label)}</a>`;
  }).join('\n  ');
  return documentHtml(
    title,
    `<main>
<h1>${escapeHtml(title)}</h1>
<p class="qv-user">Signed in as <strong>${escapeHtml(input.userName)}</strong> <span class="qv-muted">(${escapeHtml(input.publicId)})</span></p>
<p class="qv-muted">${escapeHtml(title)} is a page of the care provider’s patient portal, which serves it to the app.</p>
<ul>
  <li><a href="/patient/${escapeHtml(other)}">Open ${escapeHtml(titleForPortalPath(other))}</a></li>
  <li><a href="quorvia://app-security">App security settings</a></li>
</ul>
</main>
<nav class="qv-patient-bottom-nav" aria-label="Portal navigation">
  ${nav}
</nav>`,
  );
}

export function loginPageHtml(): string {
  return documentHtml(
    'Sign in',
    `<main>
<h1>Sign in</h1>
<p>Your portal session has ended. Open this page from the Quorvia app to sign in again.</p>
</main>`,
  );
}

/**
 * Both arguments are plain text: any markup in them is shown literally.
 */
export function messagePageHtml(title: string, message: string): string {
  return documentHtml(title, `<main>\n<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(message)}</p>\n</main>`);
}
