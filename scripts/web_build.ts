/**
 * The web build as the stand-in serves it: `expo export` for the web, then
 * - the start page asks for the sign-in pages' scripts beside the entry (a preload), rather than
 *   after the entry has run and the router has asked for them;
 * - every text and font file gets a brotli and a gzip copy beside it (`name.br`, `name.gz`),
 *   made once here at the highest levels, so the server only picks one by `Accept-Encoding`.
 *
 * Usage: tsx scripts/web_build.ts OUT_DIR [--e2e]
 *   --e2e makes the browser tests' build (with the scriptable fakes).
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { exitWith, run } from './stand_in_process';

/** The routes a launch may draw first, whose scripts the start page preloads. */
export const FIRST_PAGE_ROUTES = ['splash', 'login', 'biometric-unlock'] as const;

const SCRIPT_DIR = '_expo/static/js/web';
const COMPRESSIBLE = /\.(js|css|html|json|map|svg|txt|ttf|otf|ico)$/;
/** Smaller files gain too little from compression to be worth a second request path. */
const MIN_COMPRESSED_SIZE = 1024;

/** The script file of each first-page route, by the route's name (the bundler names a route's chunk after its file). */
export function firstPageScripts(files: readonly string[]): string[] {
  return FIRST_PAGE_ROUTES.map((route) => {
    const matches = files.filter((f) => new RegExp(`^${route}-[0-9a-f]{16,}\\.js$`).test(f));
    if (matches.length !== 1) {
      throw new Error(`Expected one script for the "${route}" route in ${SCRIPT_DIR}, found ${matches.length}.`);
    }
    return `/${SCRIPT_DIR}/${matches[0]}`;
  });
}

/** The start page with preloads of `scripts` ahead of its first script, so they load beside it. */
export function withPreloads(html: string, scripts: readonly string[]): string {
  const links = scripts
    .filter((src) => !html.includes(`href="${src}"`))
    .map((src) => `<link rel="preload" as="script" href="${src}">`)
    .join('');
  if (links === '') return html;
  const at = html.indexOf('<script');
  if (at < 0) throw new Error('The start page has no script to preload beside.');
  return html.slice(0, at) + links + html.slice(at);
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    if (!entry.isFile()) return [];
    return [path.join(entry.parentPath, entry.name)];
  });
}

/** Writes `file.br` and `file.gz` beside every compressible file of the build (again, if there were). */
export function precompress(dir: string): number {
  let count = 0;
  // The start page is sent by the server itself, with a policy made from its text.
  const startPage = path.join(dir, 'index.html');
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file) || file === startPage) continue;
    const body = fs.readFileSync(file);
    if (body.length < MIN_COMPRESSED_SIZE) continue;
    const brotli = zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    fs.writeFileSync(`${file}.br`, brotli);
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(body, { level: zlib.constants.Z_BEST_COMPRESSION }));
    count += 1;
  }
  return count;
}

/** Turns an exported web build into the one the stand-in serves. */
export function finishWebBuild(dir: string): void {
  const indexFile = path.join(dir, 'index.html');
  const scripts = firstPageScripts(fs.readdirSync(path.join(dir, SCRIPT_DIR)));
  fs.writeFileSync(indexFile, withPreloads(fs.readFileSync(indexFile, 'utf8'), scripts));
  precompress(dir);
}

/** Exports the web app into `dir` and finishes it; answers the export's exit code. */
export async function buildWeb(dir: string, { e2e }: { e2e: boolean }): Promise<number> {
  const built = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], { EXPO_PUBLIC_E2E: e2e ? '1' : '' });
  if (built !== 0) return built;
  finishWebBuild(dir);
  return 0;
}

if (require.main === module) {
  exitWith(async () => {
    const args = process.argv.slice(2);
    const dir = args.find((a) => !a.startsWith('--'));
    if (!dir || args.some((a) => a.startsWith('--') && a !== '--e2e')) {
      console.error('Usage: tsx scripts/web_build.ts OUT_DIR [--e2e]');
      return 1;
    }
    return buildWeb(path.resolve(dir), { e2e: args.includes('--e2e') });
  });
}
