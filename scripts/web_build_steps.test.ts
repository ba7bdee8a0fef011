/*
 * Checks the text-handling steps of the web build on small in-memory samples, without running a
 * bundler or reading real fonts. One group feeds source text to the glyph-name search; the other
 * passes a file list through the script lookup and its result on to the preload insertion, as the
 * build does.
 */
import { glyphNamesIn } from './icon_font_subset';
import { firstPageScripts, withPreloads } from './web_build';

describe('the icon glyphs kept', () => {
  const glyphs = { heart: 1, 'lock-outline': 2, home: 3, bell: 4 };

  it('are the glyph names written as whole string literals, in any quotes', () => {
    // `heartbeat` and `my home` merely contain a glyph name, and the `bell` template has a
    // substitution, so none of them counts.
    const source = `name="heart" icon={'lock-outline'} label={\`home\`} text="heartbeat" title="my home" hint={\`\${x}bell\`}`;
    expect([...glyphNamesIn(source, glyphs)].sort()).toEqual(['heart', 'home', 'lock-outline']);
  });

  // The apostrophe in `strip's` would upset a search that merely paired up quotes.
  it('are found after a template with substitutions and past quotes in comments', () => {
    const source = [
      'const greet = (n: string) => `${n.slice(0, 2)}…`;',
      "// the strip's items",
      "const bell = icon('bell');",
      '/* a `home` in a comment is no literal */',
      'const lock = <Icon name="lock-outline" />;',
    ].join('\n');
    expect([...glyphNamesIn(source, glyphs)].sort()).toEqual(['bell', 'lock-outline']);
  });
});

describe('the start page', () => {
  const files = [
    'login-0123456789abcdef.js',
    'splash-fedcba9876543210.js',
    'biometric-unlock-00112233445566778899.js',
    'index-aaaaaaaaaaaaaaaa.js',
  ];
  const html =
    '<head></head><body><div id="root"></div><script src="/_expo/static/js/web/index-aaaaaaaaaaaaaaaa.js" defer></script></body>';

  it('preloads the first pages’ scripts ahead of the entry, once', () => {
    const scripts = firstPageScripts(files);
    const page = withPreloads(html, scripts);
    expect(page.indexOf('rel="preload" as="script" href="/_expo/static/js/web/login-0123456789abcdef.js"')).toBeGreaterThan(-1);
    expect(page.indexOf('splash-fedcba9876543210.js')).toBeLessThan(page.indexOf('<script'));
    // A script whose `href` is already in the page is skipped, so a second pass changes nothing.
    expect(withPreloads(page, scripts)).toBe(page);
  });

  it('stops the build when a first page’s script cannot be told apart', () => {
    expect(() => firstPageScripts([...files, 'login-ffffffffffffffff.js'])).toThrow('found 2');
    // `slice(1)` drops the login script, leaving no match for that route.
    expect(() => firstPageScripts(files.slice(1))).toThrow('"login"');
  });
});
