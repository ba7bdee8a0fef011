/**
 * The bench's yardstick: the blank Expo Router + Paper app in scripts/bench_blank_app, exported
 * for the web with the project's own installed packages (so the same versions), then given the
 * brotli and gzip copies the project's build has, so the stand-in serves both alike. The app is
 * copied with a package.json of its own into a folder under the project's build/, where it finds
 * the project's node_modules as any package would; the exporter then sees an app of its own, not
 * the project (its config, routes and build steps). A link to node_modules from a folder outside
 * the project would do too, but the bundler names assets after their real paths, which would
 * then hold the worktree's absolute path.
 *
 * The blank app is one script (its router's `asyncRoutes` off): the yardstick the start-up goals
 * were set against. With routes in scripts of their own, each page waits for its script after the
 * entry has run, and a blank app so built is slower than the project, which fetches its first
 * pages ahead.
 *
 * Usage: tsx scripts/blank_web_build.ts OUT_DIR
 */
import fs from 'node:fs';
import path from 'node:path';

import { exitWith, root, run } from './stand_in_process';
import { precompress } from './web_build';

const BLANK_APP = path.join(__dirname, 'bench_blank_app');

/**
 * The blank app's package file: the router's entry, and the project's versions of what it uses
 * (the exporter sets the router up only for an app that depends on it).
 */
function blankPackageJson(projectPackage: { dependencies: Record<string, string> }): string {
  const uses = ['expo', 'expo-router', 'react', 'react-dom', 'react-native', 'react-native-paper', 'react-native-web'];
  const dependencies = Object.fromEntries(
    uses.map((name) => {
      const version = projectPackage.dependencies[name];
      if (version === undefined) throw new Error(`The project does not depend on ${name}.`);
      return [name, version];
    }),
  );
  return `${JSON.stringify({ name: 'bench-blank-app', version: '1.0.0', private: true, main: 'expo-router/entry', dependencies }, null, 2)}\n`;
}

/** Exports the blank app into `dir` and precompresses it; answers the export's exit code. */
export async function buildBlankWeb(dir: string): Promise<number> {
  // Always the same folder: the bundler's cached transforms hold the routes folder's path
  // relative to the router's package, and would point at a folder of an earlier build.
  const appDir = path.join(root, 'build', 'bench-blank-app');
  fs.rmSync(appDir, { recursive: true, force: true });
  try {
    fs.cpSync(BLANK_APP, appDir, { recursive: true });
    const projectPackage = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    fs.writeFileSync(path.join(appDir, 'package.json'), blankPackageJson(projectPackage));
    const built = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {}, appDir);
    if (built !== 0) return built;
    precompress(dir);
    return 0;
  } finally {
    fs.rmSync(appDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  exitWith(async () => {
    const args = process.argv.slice(2);
    if (args.length !== 1 || args[0].startsWith('--')) {
      console.error('Usage: tsx scripts/blank_web_build.ts OUT_DIR');
      return 1;
    }
    return buildBlankWeb(path.resolve(args[0]));
  });
}
