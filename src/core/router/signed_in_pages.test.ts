/*
 * Guards two agreements around the signed-in pages. The first test reads source text and compares
 * the header's pushes with the layout's imports; the second runs the real loader against a mocked
 * screens module.
 */
import fs from 'node:fs';
import path from 'node:path';

// Keeps the loader's dynamic import from bringing in the real screens.
jest.mock('./signed_in_screens', () => ({ signedInScreens: { marker: 'screens' } }));

const ROOT = path.resolve(__dirname, '../../..');

describe('the pages fetched ahead', () => {
  it('are the pages the portal’s header pushes', () => {
    const header = fs.readFileSync(path.join(ROOT, 'src/features/portal/presentation/widgets/patient_portal_header.tsx'), 'utf8');
    const pushed = [...header.matchAll(/navigation\.push\('\/([^']+)'\)/g)].map((m) => `./${m[1]}`).sort();
    const layout = fs.readFileSync(path.join(ROOT, 'app/_layout.tsx'), 'utf8');
    // The body ends at the first "}" that starts a line, so the function must stay at top level.
    const list = /function headerPages\(\)[^{]*\{([\s\S]*?)\n\}/.exec(layout);
    expect(list).not.toBeNull();
    const fetched = [...(list?.[1] ?? '').matchAll(/import\('([^']+)'\)/g)].map((m) => m[1]).sort();
    // The fixed list stops two empty matches from passing as equal.
    expect(pushed).toEqual(['./notifications', './settings/security']);
    expect(fetched).toEqual(pushed);
    for (const page of fetched) expect(fs.existsSync(path.join(ROOT, 'app', `${page}.tsx`))).toBe(true);
  });
});

describe('afterSignedInScreensLoad', () => {
  it('runs what waits once the module is in, and at once after that', async () => {
    const route = jest.requireActual<typeof import('./signed_in_route')>('./signed_in_route');
    const runs: string[] = [];
    route.afterSignedInScreensLoad(() => runs.push('first'));
    route.afterSignedInScreensLoad(() => runs.push('second'));
    expect(runs).toEqual([]);

    await route.loadSignedInScreens();
    expect(runs).toEqual(['first', 'second']);
    route.afterSignedInScreensLoad(() => runs.push('later'));
    expect(runs).toEqual(['first', 'second', 'later']);
  });
});
