/**
 * Build step, run by metro.config.js before every bundle (web and Android): the two icon fonts
 * the app uses, and their maps from names to glyphs, cut down to the glyphs it names. The full
 * fonts hold thousands of glyphs (1.3 MB and 0.35 MB) and their maps are 270 kB of script that
 * every page loads; the app draws a few hundred.
 *
 * A glyph is kept when its name appears as a string literal in the app's own source (icon names
 * are typed as the font's names, so every one the app can show is written out somewhere) or,
 * for the community set, in the component library's code, which draws some icons itself.
 *
 * Usage: tsx scripts/icon_font_subset.ts OUT_DIR
 *   Writes OUT_DIR/<Family>.ttf and OUT_DIR/<Family>.json; does nothing when the glyphs and fonts
 *   are those of the last run.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const VECTOR_ICONS = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

export const ICON_FAMILIES = ['MaterialCommunityIcons', 'MaterialIcons'] as const;
export type IconFamily = (typeof ICON_FAMILIES)[number];

/** Where the app's and the library's icon names are written. */
const APP_SOURCES = ['src', 'app'];
const LIBRARY_SOURCES: Readonly<Record<IconFamily, readonly string[]>> = {
  MaterialCommunityIcons: ['node_modules/react-native-paper/lib/module'],
  MaterialIcons: [],
};
const SOURCE_FILE = /\.(tsx?|jsx?)$/;
const TEST_FILE = /\.test\.(tsx?|jsx?)$/;

/**
 * The glyph names among the string literals of a source text: quoted texts and templates without
 * substitutions, read as the compiler reads them, so that a quote or a template elsewhere (in a
 * comment, a template with substitutions) cannot swallow the names after it.
 */
export function glyphNamesIn(source: string, glyphMap: Readonly<Record<string, number>>, fileName = 'source.tsx'): Set<string> {
  const names = new Set<string>();
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, scriptKindOf(fileName));
  const visit = (node: ts.Node): void => {
    if (
      (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
      Object.prototype.hasOwnProperty.call(glyphMap, node.text)
    ) {
      names.add(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

function scriptKindOf(fileName: string): ts.ScriptKind {
  if (fileName.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (fileName.endsWith('.ts')) return ts.ScriptKind.TS;
  // The library's modules are JavaScript with elements in it.
  return ts.ScriptKind.JSX;
}

function sourceFilesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && SOURCE_FILE.test(e.name) && !TEST_FILE.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

export function glyphMapOf(family: IconFamily): Record<string, number> {
  return JSON.parse(fs.readFileSync(path.join(VECTOR_ICONS, 'glyphmaps', `${family}.json`), 'utf8')) as Record<string, number>;
}

/** Every glyph of `family` the app (and, for its set, the component library) names. */
export function usedGlyphs(family: IconFamily, glyphMap: Readonly<Record<string, number>>): string[] {
  const names = new Set<string>();
  const dirs = [...APP_SOURCES, ...LIBRARY_SOURCES[family]].map((d) => path.join(ROOT, d));
  for (const file of dirs.flatMap(sourceFilesUnder)) {
    for (const name of glyphNamesIn(fs.readFileSync(file, 'utf8'), glyphMap, file)) names.add(name);
  }
  return [...names].sort();
}

async function writeSubsets(outDir: string): Promise<void> {
  const plan = ICON_FAMILIES.map((family) => {
    const glyphMap = glyphMapOf(family);
    const names = usedGlyphs(family, glyphMap);
    const fontFile = path.join(VECTOR_ICONS, 'Fonts', `${family}.ttf`);
    return { family, names, glyphMap, codepoints: names.map((n) => glyphMap[n]), fontFile };
  });
  const stamp = createHash('sha256')
    .update(JSON.stringify(plan.map((p) => [p.family, p.codepoints, fs.statSync(p.fontFile).size])))
    .digest('hex');
  const stampFile = path.join(outDir, 'stamp');
  const fresh = (f: IconFamily) => fs.existsSync(path.join(outDir, `${f}.ttf`)) && fs.existsSync(path.join(outDir, `${f}.json`));
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp && ICON_FAMILIES.every(fresh)) return;

  fs.mkdirSync(outDir, { recursive: true });
  for (const { family, names, glyphMap, codepoints, fontFile } of plan) {
    const text = codepoints.map((c) => String.fromCodePoint(c)).join('');
    const subset = await subsetFont(fs.readFileSync(fontFile), text, { targetFormat: 'truetype' });
    fs.writeFileSync(path.join(outDir, `${family}.ttf`), subset);
    fs.writeFileSync(path.join(outDir, `${family}.json`), JSON.stringify(Object.fromEntries(names.map((n) => [n, glyphMap[n]]))));
  }
  fs.writeFileSync(stampFile, stamp);
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('Usage: tsx scripts/icon_font_subset.ts OUT_DIR');
    process.exit(1);
  }
  writeSubsets(path.resolve(outDir)).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
