/*
 * Starts one server over a temporary web build on disk and checks the bytes and headers it sends
 * for a script, a font, an icon and a page address. beforeAll writes the files and only then
 * starts the server; the tests share both and only read from them. The last table needs no server:
 * it calls cacheControlFor directly, so the naming rule is checked for paths that are never
 * written to disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { cacheControlFor } from '../src/web/web_app_routes';
import { fakeWebBuild, startMain, type MainProcess } from './test_backend';

const INDEX =
  '<!doctype html><html><body><script src="/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js" defer></script></body></html>';
const ENTRY = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * JSON.stringify adds the quotes, so this is a valid script of 4016 characters, and one repeated
 * letter makes its compressed copies far smaller than the plain file.
 */
const ENTRY_SOURCE = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const FONT = 'assets/fonts/Icons.b62641afc9ab487008e996a5574a1ce9.ttf';
const YEAR = 'public, max-age=31536000, immutable';

describe('the web build as served', () => {
  let webDir: string;
  let server: MainProcess;

  beforeAll(async () => {
    webDir = fakeWebBuild(INDEX);
    const write = (file: string, body: Buffer | string) => {
      fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
      fs.writeFileSync(path.join(webDir, file), body);
    };
    // As the build leaves them: each file beside its brotli and gzip copies (the font without one).
    write(ENTRY, ENTRY_SOURCE);
    write(`${ENTRY}.br`, zlib.brotliCompressSync(ENTRY_SOURCE));
    write(`${ENTRY}.gz`, zlib.gzipSync(ENTRY_SOURCE));
    write(FONT, 'font bytes');
    write('favicon.ico', 'icon');
    // DATA_DIR lies inside webDir, so the single recursive delete in afterAll removes the server's
    // data along with the build.
    server = await startMain({ DATA_DIR: path.join(webDir, 'data'), WEB_DIR: webDir });
  }, 30_000);

  afterAll(async () => {
    await server.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip, deflate', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s": sends the %s copy, says it varies by it, keeps the type and the policy', async (accept, encoding, decode) => {
    const answer = await server.get(`/${ENTRY}`, { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the plain answers too: without it a shared cache could hand a brotli body to a
    // client that asked for identity.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // Decoding the body shows that the bytes really are in the announced encoding, not just
    // labelled so.
    expect(decode(answer.body).toString()).toBe(ENTRY_SOURCE);
    expect(answer.headers['cache-control']).toBe(YEAR);
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('sends a file without compressed copies as it is; only hashed names are kept for a year', async () => {
    const font = await server.get(`/${FONT}`, { 'accept-encoding': 'br, gzip' });
    expect([font.status, font.headers['content-encoding'], font.text]).toEqual([200, undefined, 'font bytes']);
    expect(font.headers['cache-control']).toBe(YEAR);
    const icon = await server.get('/favicon.ico', { 'accept-encoding': 'br' });
    expect([icon.status, icon.headers['cache-control']]).toEqual([200, 'no-cache']);
    // The build holds no file named login, so INDEX answers for the page address.
    const start = await server.get('/login', { accept: 'text/html', 'accept-encoding': 'br' });
    expect([start.status, start.text, start.headers['cache-control']]).toEqual([200, INDEX, 'no-cache']);
  });

  it.each([
    ['_expo/static/js/web/login-c0fdcba9bec90d2cd38aaafbc54ce7c3.js', YEAR],
    ['_expo/static/js/web/login-c0fdcba9bec90d2cd38aaafbc54ce7c3.js.br', YEAR],
    ['assets/assets/brand/quorvia_mark.999b9d6feb1cd60fc41be7e9bba84fba.png', YEAR],
    ['favicon.ico', 'no-cache'],
    ['metadata.json', 'no-cache'],
    ['assets/images/care-abc.jpg', 'no-cache'],
  ])('%s: %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });
});
