/*
 * Keeps colour values out of the app's code: a pattern is first proved on sample lines, then run
 * over each line of the non-test TypeScript sources, where a match outside the skipped folders
 * fails the suite.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

// A colour written as text: a quoted hex value, or an rgb/rgba/hsl/hsla call.
const LITERAL_COLOUR = /(['"`])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\1|\b(?:rgba?|hsla?)\(/i;

/**
 * Two levels above src/core/theme is src, so moving this file would change the scanned tree.
 */
const SRC = join(__dirname, '..', '..');
const SKIPPED = [
  'core/theme/', // where colours are written
  'test/', // test support may spell out the colour it expects, as tests do
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('literal colours', () => {
  it.each([
    ["color: '#FFFFFF'", true],
    ['stroke="#fff"', true],
    ["withOpacity('#00000080', 0.5)", true],
    ["backgroundColor: 'rgba(13, 148, 136, 0.08)'", true],
    ['color: `hsl(120, 50%, 50%)`', true],
    ['const ADDRESS = /^(?:([^:/?#]+):)?/', false],
    ["href: '#top'", false],
    ['color: T.surface', false],
  ])('%s is a literal colour: %p', (line, literal) => {
    // Without the g flag, test() keeps no position between calls, so the one pattern can be reused
    // for line after line.
    expect(LITERAL_COLOUR.test(line)).toBe(literal);
  });

  it('are written only in the theme', () => {
    // Windows separators become slashes first, or no SKIPPED prefix would match there.
    const found = sourceFiles(SRC)
      .map((path) => relative(SRC, path).split('\\').join('/'))
      .filter((path) => !SKIPPED.some((skipped) => path.startsWith(skipped)))
      .flatMap((path) =>
        readFileSync(join(SRC, path), 'utf8')
          .split('\n')
          .flatMap((line, index) => (LITERAL_COLOUR.test(line) ? [`${path}:${index + 1}: ${line.trim()}`] : [])),
      );
    expect(found).toEqual([]);
  });
});
