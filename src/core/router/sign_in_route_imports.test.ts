import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * The sign-in pages load before anything else on a phone's browser: the entry (with the root
 * layout) and these routes are what the web build fetches before the sign-in form shows. Walks their static
 * imports (what the bundler puts in the same script) and fails on any that reach the portal.
 * Dynamic `import()` is left out: the bundler splits it off into a script loaded on demand.
 */
const ROOT = path.resolve(__dirname, '../../..');
const SIGN_IN_START = ['index.ts', 'app/_layout.tsx', 'app/splash.tsx', 'app/login.tsx', 'app/register.tsx', 'app/biometric-unlock.tsx'];

/** Source folders and files of the portal's features, relative to the root. */
const PORTAL_SOURCES = [
  'src/features/portal/',
  'src/features/shell/',
  'src/features/home/',
  'src/features/family/',
  'src/features/health_tracker/',
  'src/features/freeze/',
  'src/features/notifications/presentation/',
  'src/core/config/patient_bottom_nav',
  'src/core/config/patient_portal_menu',
  'src/core/widgets/interactive_health_chart',
  'src/core/widgets/media_pick_sheet',
  'src/core/widgets/nav_icon',
  'src/core/widgets/patient_freeze_shell',
  'src/core/widgets/patient_hub_widgets',
  'src/core/widgets/patient_persistent_shell',
  'src/core/widgets/preventive_recommendations_list',
];

/** Packages only the portal uses (the web view, the chart, the media sheet) or never at run time. */
const PORTAL_PACKAGES = [
  'react-native-webview',
  'react-native-svg',
  'd3-scale',
  'd3-shape',
  'expo-image-picker',
  'expo-document-picker',
  // The scheme is kept as constants; the generator is for tests.
  '@material/material-color-utilities',
];

/** The icon package's own entry pulls in the glyph maps of every icon family it has. */
const WHOLE_ICON_PACKAGE = '@expo/vector-icons';

// Every platform's file counts: a module is checked whichever build picks it.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.android.tsx', '.android.ts', '.native.tsx', '.native.ts', '.tsx', '.ts', '.js'];

const SOURCE_FILE = /\.(tsx?|js)$/;

function resolveLocal(fromFile: string, specifier: string): string[] {
  const base = specifier.startsWith('@/') ? path.join(ROOT, 'src', specifier.slice(2)) : path.resolve(path.dirname(fromFile), specifier);
  // A specifier with its extension (an image, a font) names the file itself.
  const candidates = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => path.join(base, `index${e}`))];
  const found = candidates.filter((c) => fs.existsSync(c) && fs.statSync(c).isFile());
  if (found.length === 0) throw new Error(`${path.relative(ROOT, fromFile)}: cannot resolve "${specifier}"`);
  return found;
}

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) return node.isTypeOnly;
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && !!named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
}

/** The specifiers a file imports statically (imports, re-exports, require calls). */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!isTypeOnly(node)) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

interface ImportGraph {
  /** Every module reached (files relative to the root, packages by specifier) and who imported it first. */
  readonly parents: ReadonlyMap<string, string | null>;
}

function walk(startFiles: readonly string[]): ImportGraph {
  const parents = new Map<string, string | null>();
  const queue: string[] = [];
  for (const start of startFiles) {
    parents.set(start, null);
    queue.push(start);
  }
  while (queue.length > 0) {
    const file = queue.shift() as string;
    const absolute = path.join(ROOT, file);
    for (const specifier of staticImports(absolute)) {
      const local = specifier.startsWith('.') || specifier.startsWith('@/');
      const targets = local ? resolveLocal(absolute, specifier).map((t) => path.relative(ROOT, t)) : [`package:${specifier}`];
      for (const target of targets) {
        if (parents.has(target)) continue;
        parents.set(target, file);
        if (local && SOURCE_FILE.test(target)) queue.push(target);
      }
    }
  }
  return { parents };
}

function chainTo(graph: ImportGraph, module: string): string {
  const chain: string[] = [];
  for (let at: string | null | undefined = module; at; at = graph.parents.get(at)) chain.unshift(at);
  return chain.join(' -> ');
}

function isPortal(module: string): boolean {
  if (module.startsWith('package:')) {
    const name = module.slice('package:'.length);
    return name === WHOLE_ICON_PACKAGE || PORTAL_PACKAGES.some((p) => name === p || name.startsWith(`${p}/`));
  }
  return PORTAL_SOURCES.some((p) => module.startsWith(p));
}

describe('the sign-in routes', () => {
  const graph = walk(SIGN_IN_START);

  it('import no portal feature, directly or through a shared module', () => {
    const reached = [...graph.parents.keys()].filter(isPortal).map((m) => chainTo(graph, m));
    expect(reached).toEqual([]);
  });

  it('are walked through the modules they share with every page', () => {
    // A walk that stopped early would pass the check above for nothing.
    expect([...graph.parents.keys()]).toEqual(
      expect.arrayContaining([
        'src/app.tsx',
        'src/main.ts',
        'src/core/router/app_stack.tsx',
        'src/features/auth/presentation/screens/login_screen.tsx',
        'package:react-native-paper',
      ]),
    );
  });

  it('would see a portal import: the signed-in pages’ module reaches one', () => {
    const portal = walk(['src/core/router/signed_in_screens.ts']);
    expect([...portal.parents.keys()].some(isPortal)).toBe(true);
    expect(isPortal('package:@expo/vector-icons')).toBe(true);
    expect(isPortal('package:@expo/vector-icons/MaterialIcons')).toBe(false);
  });
});

/** Routes that are not signed-in pages: the sign-in pages, the router's own, and the e2e build's preview. */
const NOT_SIGNED_IN = new Set([...SIGN_IN_START, 'app/+not-found.tsx', 'app/p/[slug].tsx', 'app/design-kit.tsx']);

function routeFiles(dir = 'app'): string[] {
  return fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return routeFiles(file);
    return SOURCE_FILE.test(entry.name) ? [file] : [];
  });
}

describe('the signed-in routes', () => {
  const routes = routeFiles().filter((file) => !NOT_SIGNED_IN.has(file));

  it('are found', () => {
    expect(routes).toEqual(expect.arrayContaining(['app/portal/index.tsx', 'app/notifications.tsx', 'app/care/nearby.tsx']));
  });

  // A feature module two route scripts shared would go to the script every page loads.
  it('reach the features only through the signed-in pages’ module, loaded on demand', () => {
    const reached = routes.flatMap((route) => {
      const graph = walk([route]);
      return [...graph.parents.keys()].filter((m) => m.startsWith('src/features/') || isPortal(m)).map((m) => chainTo(graph, m));
    });
    expect(reached).toEqual([]);
  });
});
