/*
 * Checks the patient portal: the bridge that trades an app access token for a portal cookie, the
 * sessions behind those cookies, the pages they open, and the images served beside them. The usual
 * path is to register a user, call `bridge` with the token, take the cookie with `portalCookie`
 * and send it back on a `/patient` request; `signedInCookie` does the first three steps in one.
 * Each test has its own backend, whose clock and database it can also reach directly.
 */
import { crc32, inflateSync } from 'node:zlib';
import { IMAGE_PATHS } from '../src/assets/asset_routes';
import { TestBackend, type Answer } from './test_backend';

let backend: TestBackend;

beforeEach(async () => {
  backend = await TestBackend.start();
});

afterEach(async () => {
  await backend.close();
});

/**
 * Takes the query as raw text so that tests can repeat a parameter or send odd encodings. Callers
 * must therefore percent-encode values themselves.
 */
const bridge = (query: string, headers: Record<string, string> = {}) =>
  backend.request({ url: `/patient/app-bridge.php?${query}`, headers });

/**
 * Returns the whole Set-Cookie value with its attributes, for tests that check them. To send the
 * cookie back, keep only the part before the first `;`. It throws when there is no portal cookie,
 * so calling it is also a check.
 */
function portalCookie(answer: Answer): string {
  const header = answer.headers['set-cookie'] ?? [];
  const cookie = header.find((value) => value.startsWith('qv_portal_session='));
  if (!cookie) throw new Error('no portal cookie');
  return cookie;
}

/**
 * Returns just `name=value`, ready for a Cookie header.
 */
async function signedInCookie(name = 'Asha Rao'): Promise<string> {
  const user = await backend.register({ name });
  const answer = await bridge(`access_token=${encodeURIComponent(user.accessToken)}&next=patient%2Fdata.php`);
  return portalCookie(answer).split(';')[0];
}

describe('sign-on bridge', () => {
  it('turns a good access token into an HttpOnly portal cookie and a 303 to next', async () => {
    const user = await backend.register();
    // Encoding keeps `&app_embed=1` inside `next`; left bare, it would become a parameter of the
    // bridge itself.
    const next = encodeURIComponent('patient/care-plans.php?tab=2&app_embed=1');
    const answer = await bridge(`access_token=${encodeURIComponent(user.accessToken)}&next=${next}`);

    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe('/patient/care-plans.php?tab=2&app_embed=1');
    // The bridge's own address holds the access token, and this header keeps the browser from
    // passing that address on as the referrer.
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    const cookie = portalCookie(answer);
    expect(cookie).toMatch(/; HttpOnly/);
    expect(cookie).toMatch(/; SameSite=Lax/);
    expect(cookie).toMatch(/; Path=\/patient/);
    expect(cookie).not.toContain(user.accessToken);

    // Sends back only the `name=value` part, as a browser would, to show that the cookie really
    // opens the page.
    const page = await backend.request({ url: answer.headers.location ?? '', headers: { cookie: cookie.split(';')[0] } });
    expect(page.status).toBe(200);
    expect(page.text).toContain('<h1>Care plans</h1>');
  });

  it('accepts the token from the Authorization header', async () => {
    const user = await backend.register();
    const answer = await bridge('next=patient%2Ftelemedicine', { authorization: `Bearer ${user.accessToken}` });
    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe('/patient/telemedicine');
    // The result isn't needed; the call fails the test if no cookie was set.
    portalCookie(answer);
  });

  it.each([
    ['no token', 'next=patient%2Fdata.php'],
    ['an unknown token', 'access_token=forged&next=patient%2Fdata.php'],
  ])('sends %s to the login page without a cookie', async (_case, query) => {
    const answer = await bridge(query);
    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe('/patient/login.php');
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  it('refuses an expired access token', async () => {
    const user = await backend.register();
    // Moves the backend's clock 16 minutes forward, past the token's lifetime, without waiting.
    backend.advance(16 * 60 * 1000);
    const answer = await bridge(`access_token=${user.accessToken}&next=patient%2Fdata.php`);
    expect(answer.headers.location).toBe('/patient/login.php');
  });

  // `next` must start with exactly `patient/`, without a leading slash, and must stay inside the
  // portal once decoded. The list covers other sites, dot segments, encoded slashes and
  // backslashes, a line break that could split the header, a broken escape and a wrong letter
  // case.
  it.each([
    'https://evil.example/',
    '//evil.example/patient/',
    '/patient/data.php',
    'patient//evil.example',
    'patient/../../etc',
    'patient/%2e%2e/x',
    'patient/%2F%2Fevil.example',
    'patient/%5C%5Cevil.example',
    'patient/\\evil',
    'patient/x\r\nSet-Cookie: a=b',
    'javascript:alert(1)',
    'patient/%zz',
    'Patient/data.php',
  ])('refuses next=%p with no cookie, ending on an address without the token', async (next) => {
    const user = await backend.register();
    // The value is encoded once more here, so `%2F` travels as `%252F` and the bridge sees
    // `patient/%2F%2F...` after decoding the query. The token is good, so `next` alone causes the
    // refusal.
    const answer = await bridge(`access_token=${user.accessToken}&next=${encodeURIComponent(next)}`);
    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe('/patient/link-unavailable.php');
    expect(answer.headers['set-cookie']).toBeUndefined();
    expect(answer.headers['referrer-policy']).toBe('no-referrer');

    // The redirect moves the browser to an address without the token, and that page, not the
    // bridge, carries the 400. It needs no cookie.
    const shown = await backend.request({ url: answer.headers.location ?? '' });
    expect(shown.status).toBe(400);
    expect(shown.text).toContain('This link can’t be opened in the portal.');
  });

  it('refuses a repeated next', async () => {
    const user = await backend.register();
    // Two values are refused outright, not settled by taking the first or last.
    const answer = await bridge(`access_token=${user.accessToken}&next=patient%2Fa&next=patient%2Fb`);
    expect([answer.status, answer.headers.location]).toEqual([303, '/patient/link-unavailable.php']);
  });
});

describe('portal sessions', () => {
  // Counts rows for all users. The database is new for each test, so the number belongs to the one
  // user registered there.
  const sessionsOf = () => (backend.app.quorvia.db.prepare('SELECT COUNT(*) AS n FROM portal_sessions').get() as { n: number }).n;

  it('keeps one portal session per sign-in however often the bridge is called', async () => {
    const user = await backend.register();
    const query = `access_token=${encodeURIComponent(user.accessToken)}&next=patient%2Fdata.php`;
    // Sends 50 calls at once, so session creation also has to hold up when requests overlap.
    // `Promise.all` keeps the order of sending, so `replays[0]` is the first call.
    const replays = await Promise.all(Array.from({ length: 50 }, () => bridge(query)));
    expect(replays.every((answer) => answer.status === 303)).toBe(true);
    expect(sessionsOf()).toBe(1);

    // The last cookie handed out is the one that works; a browser already holding it keeps it.
    const latest = portalCookie(await bridge(query)).split(';')[0];
    // A browser that presents the current cookie gets no new one; replacing it here would cut off
    // its other open pages.
    const kept = await bridge(query, { cookie: latest });
    expect(kept.headers['set-cookie']).toBeUndefined();
    expect((await backend.request({ url: '/patient/data.php', headers: { cookie: latest } })).status).toBe(200);
    const earlier = portalCookie(replays[0]).split(';')[0];
    // Each newly issued cookie replaces the one before it, so an earlier one leads to the login
    // page.
    expect((await backend.request({ url: '/patient/data.php', headers: { cookie: earlier } })).headers.location).toBe('/patient/login.php');
    expect(sessionsOf()).toBe(1);
  });

  it('sets a session cookie, and marks it Secure when the app is reached over https', async () => {
    const user = await backend.register();
    const plain = portalCookie(await bridge(`access_token=${encodeURIComponent(user.accessToken)}`));
    // Without Max-Age or Expires the browser treats it as a session cookie and doesn't keep it by
    // date.
    expect(plain).not.toMatch(/Max-Age|Expires/i);
    expect(plain).not.toMatch(/Secure/);

    // The origin is fixed when a backend starts, so this needs a second one, with its own user and
    // its own `close`.
    const secure = await TestBackend.start({ publicOrigin: 'https://app.example.org' });
    try {
      const other = await secure.register();
      const answer = await secure.request({ url: `/patient/app-bridge.php?access_token=${encodeURIComponent(other.accessToken)}` });
      const cookie = portalCookie(answer);
      expect(cookie).toMatch(/; Secure/);
      expect(cookie).not.toMatch(/Max-Age|Expires/i);
    } finally {
      await secure.close();
    }
  });
});

describe('portal pages', () => {
  // The empty entry is the portal root, `/patient/`.
  const pages = ['care-plans.php', 'telemedicine', 'payments.php', 'data.php', 'health-card.php', 'health-card-finder', 'insurance', ''];

  it.each(pages)('/patient/%s needs the portal cookie', async (page) => {
    // A missing cookie and one with an unknown value must end the same way.
    for (const headers of [{}, { cookie: 'qv_portal_session=forged' }] as Record<string, string>[]) {
      const answer = await backend.request({ url: `/patient/${page}`, headers });
      expect(answer.status).toBe(302);
      expect(answer.headers.location).toBe('/patient/login.php');
    }
  });

  it.each([
    ['care-plans.php', 'Care plans'],
    ['health-card-finder', 'Health card finder'],
    ['lab-reports.php', 'Lab reports'],
    ['', 'Dashboard'],
  ])('/patient/%s shows its name, the user and the links the app view handles', async (page, title) => {
    const cookie = await signedInCookie();
    const answer = await backend.request({ url: `/patient/${page}`, headers: { cookie } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.text).toContain(`<h1>${title}</h1>`);
    expect(answer.text).toContain('Asha Rao');
    expect(answer.text).toMatch(/class="qv-patient-bottom-nav"/);
    expect(answer.text).toContain(`${title} is a page of the care provider’s patient portal`);
    // Nothing leads out of the portal: the pages name no outside address.
    expect(answer.text).not.toMatch(/href="https?:/);
    expect(answer.text).not.toContain('Portal page:');
    expect(answer.text).toContain('href="quorvia://app-security"');
    // Collects the page's links within the portal and requires at least one that leads to a
    // different page.
    const portalLinks = [...answer.text.matchAll(/href="(\/patient\/[^"]*)"/g)].map((match) => match[1]);
    expect(portalLinks.some((link) => link !== `/patient/${page}`)).toBe(true);
  });

  // These names exist on every plain JavaScript object, so a careless title lookup would find an
  // inherited member instead of nothing. They must fall back to a title made from the path, with
  // `.php` dropped: `constructor.php` gives "Constructor".
  it.each([
    ['constructor', 'Constructor'],
    ['constructor.php', 'Constructor'],
    ['__proto__', 'Proto'],
    ['toString', 'ToString'],
    ['hasOwnProperty.php', 'HasOwnProperty'],
  ])('/patient/%s, named like an object member, is a generic page like any unnamed path', async (page, title) => {
    const cookie = await signedInCookie();
    const answer = await backend.request({ url: `/patient/${page}`, headers: { cookie } });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(`<h1>${title}</h1>`);
  });

  it('escapes the user’s name and the page path', async () => {
    const cookie = await signedInCookie('<img src=x onerror=alert(1)>');
    // The page's title comes from its path, so markup in the path must come out as text.
    const answer = await backend.request({ url: '/patient/%3Cscript%3Ealert(1)', headers: { cookie } });
    expect(answer.status).toBe(200);
    expect(answer.text).not.toMatch(/<img src=x|<script>/);
    // The escaped text must be present too; otherwise a page that simply dropped the name or title
    // would pass.
    expect(answer.text).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(answer.text).toContain('&lt;script&gt;');
  });

  it('ends the portal session with the app’s logout', async () => {
    const user = await backend.register();
    const cookie = portalCookie(await bridge(`access_token=${user.accessToken}&next=patient%2Fdata.php`)).split(';')[0];
    // Logout is given only the refresh token and never sees the portal cookie, so ending the
    // sign-in has to end the portal session tied to it.
    await backend.api('POST', '/auth/logout', { refreshToken: user.refreshToken });
    const answer = await backend.request({ url: '/patient/data.php', headers: { cookie } });
    expect(answer.headers.location).toBe('/patient/login.php');
  });

  it('serves the login page without a session', async () => {
    const answer = await backend.request({ url: '/patient/login.php' });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('<h1>Sign in</h1>');
  });
});

describe('images', () => {
  /** Walks the PNG chunks, checking each checksum, and gives the header and pixel data. */
  function readPng(bytes: Buffer): { width: number; height: number; pixels: Buffer } {
    expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    let offset = 8;
    let width = 0;
    let height = 0;
    const data: Buffer[] = [];
    while (offset < bytes.length) {
      // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum over type and
      // data. The IHDR chunk at offset 8 has 13 data bytes, so type and data span 12 to 29, the
      // checksum sits at 29 and the next chunk starts at 8 + 12 + 13 = 33.
      const length = bytes.readUInt32BE(offset);
      const typeAndData = bytes.subarray(offset + 4, offset + 8 + length);
      expect(bytes.readUInt32BE(offset + 8 + length)).toBe(crc32(typeAndData));
      const type = typeAndData.subarray(0, 4).toString('ascii');
      const body = typeAndData.subarray(4);
      if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
      if (type === 'IDAT') data.push(body);
      offset += 12 + length;
    }
    // IDAT chunks are pieces of one compressed stream, so they must be joined in order before
    // inflating.
    return { width, height, pixels: inflateSync(Buffer.concat(data)) };
  }

  it('serves a valid PNG for every hub image address', async () => {
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(IMAGE_PATHS).toHaveLength(29);
    for (const imagePath of IMAGE_PATHS) {
      const answer = await backend.request({ url: `/assets/images/${imagePath}` });
      expect(answer.status).toBe(200);
      // The type is PNG even for addresses that end in `.jpg`.
      expect(answer.headers['content-type']).toBe('image/png');
      const png = readPng(answer.body);
      // Each row is one filter byte plus 3 bytes per pixel, so a 2 by 2 image would inflate to (2
      // * 3 + 1) * 2 = 14 bytes.
      expect(png.pixels.length).toBe((png.width * 3 + 1) * png.height);
    }
  });

  it('answers 404 for an image it does not have', async () => {
    expect((await backend.request({ url: '/assets/images/home/missing.jpg' })).status).toBe(404);
  });
});
