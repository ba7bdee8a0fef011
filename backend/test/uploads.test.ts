/*
 * Checks the two upload routes: which files they accept, judged by the content and not by the
 * claimed name or type, and how many uploads one account may have arriving at once. Small forms
 * are encoded in memory and sent whole through the shared request helper. The in-flight tests need
 * a request that stops halfway, so they drive Node's http client directly. One server serves all
 * the tests, and a fresh user before each keeps their per-account counts apart.
 */
import http from 'node:http';
import { MAX_UPLOADS_IN_FLIGHT } from '../src/http/upload_gate';
import { envelope, TestBackend, type Answer, type TokenAnswer } from './test_backend';
import { eventually } from '../../src/test/eventually';

let backend: TestBackend;
let user: TokenAnswer;

beforeAll(async () => {
  backend = await TestBackend.start();
});

afterAll(async () => {
  await backend.close();
});

// A new account has given no consent to the care-ai routes, so it is given here, before a test
// uploads anything. Checking the 200 makes a failed setup show up here.
beforeEach(async () => {
  user = await backend.register();
  expect((await backend.api('POST', '/care-ai/consent', undefined, user.accessToken)).status).toBe(200);
});

/** The first bytes of each kind of file, padded: what tells a file's type is its start. */
const start = (head: Buffer | string) => Buffer.concat([Buffer.isBuffer(head) ? head : Buffer.from(head, 'latin1'), Buffer.alloc(64, 7)]);
/**
 * Strings are turned into bytes as latin1, one byte per character. As UTF-8, the \x90 in the exe
 * entry would become two bytes and the start of the file would no longer be the intended one.
 */
const FILES = {
  jpeg: start(Buffer.from('ffd8ffe000104a464946', 'hex')),
  png: start(Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')),
  webp: start('RIFF\x24\x00\x00\x00WEBPVP8 '),
  heic: start('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00'),
  pdf: start('%PDF-1.7\n'),
  exe: start('MZ\x90\x00\x03\x00\x00\x00'),
  html: start('<!doctype html><html><body><script>alert(1)</script>'),
  svg: start('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>'),
  text: start('Haemoglobin 13.5 g/dL'),
};
type Kind = keyof typeof FILES;

const ROUTES = {
  scan: { url: '/api/v1/care-ai/scan/food', field: 'image' },
  document: { url: '/api/v1/care-ai/upload', field: 'document' },
} as const;

/** A multipart form with one file part that claims the given name and type. */
async function form(field: string, bytes: Buffer, fileName: string, claimedType: string): Promise<{ body: Buffer; type: string }> {
  // The Response does the multipart encoding. Its content type names the boundary that separates
  // the parts in this very body, so the two must be sent together.
  const data = new FormData();
  data.append(field, new Blob([new Uint8Array(bytes)], { type: claimedType }), fileName);
  const encoded = new Response(data);
  return { body: Buffer.from(await encoded.arrayBuffer()), type: encoded.headers.get('content-type') ?? '' };
}

/**
 * Reads the shared user when called, so replacing that variable changes the account that later
 * uploads belong to.
 */
async function upload(route: keyof typeof ROUTES, bytes: Buffer, fileName: string, claimedType: string): Promise<Answer> {
  const { body, type } = await form(ROUTES[route].field, bytes, fileName, claimedType);
  return backend.request({
    method: 'POST',
    url: ROUTES[route].url,
    headers: { authorization: `Bearer ${user.accessToken}`, 'content-type': type },
    body,
  });
}

describe('upload content', () => {
  // Refused rows include files whose name and claimed type would be allowed, such as an exe named
  // meal.jpg. A PDF is fine as a document but not as a food scan.
  it.each<[keyof typeof ROUTES, Kind, string, string, number]>([
    ['scan', 'jpeg', 'meal.jpg', 'image/jpeg', 200],
    ['scan', 'png', 'meal.png', 'image/png', 200],
    ['scan', 'webp', 'meal.webp', 'image/webp', 200],
    ['scan', 'heic', 'IMG_0001.HEIC', 'image/heic', 200],
    ['scan', 'pdf', 'meal.pdf', 'application/pdf', 415],
    ['scan', 'exe', 'meal.jpg', 'image/jpeg', 415],
    ['scan', 'svg', 'meal.png', 'image/png', 415],
    ['scan', 'html', 'meal.jpg', 'image/jpeg', 415],
    ['document', 'pdf', 'report.pdf', 'application/pdf', 200],
    ['document', 'jpeg', 'report.jpg', 'image/jpeg', 200],
    ['document', 'heic', 'report.heic', 'image/heic', 200],
    ['document', 'exe', 'setup.exe', 'application/octet-stream', 415],
    ['document', 'html', 'report.pdf', 'application/pdf', 415],
    ['document', 'svg', 'chart.svg', 'image/svg+xml', 415],
    ['document', 'text', 'report.pdf', 'application/pdf', 415],
  ])('%s of a %s file named %p (%s) answers %i', async (route, kind, fileName, claimedType, status) => {
    const answer = await upload(route, FILES[kind], fileName, claimedType);
    expect(answer.status).toBe(status);
    if (status === 415) {
      expect(envelope(answer)).toEqual({ status: false, message: expect.stringMatching(/JPEG, PNG, WebP or HEIC/), data: null });
    }
  });

  it('names the kind of document by its content, not its name', async () => {
    const photo = envelope<{ answer: string }>(await upload('document', FILES.jpeg, 'report.pdf', 'application/pdf')).data;
    expect(photo.answer).toContain('a photo of a document');
    const report = envelope<{ answer: string }>(await upload('document', FILES.pdf, 'scan.jpg', 'image/jpeg')).data;
    expect(report.answer).toContain('a medical report');
  });
});

describe('uploads in flight', () => {
  /** Starts an upload and sends all of it but its last bytes; `finish` sends those and gives the answer. */
  async function startUpload(route: keyof typeof ROUTES): Promise<{ finish: () => Promise<number> }> {
    // The PNG start lets the file pass as an image, and the 512 KiB of filler makes the body large
    // enough to be sent in pieces.
    const { body, type } = await form(
      ROUTES[route].field,
      Buffer.concat([FILES.png, Buffer.alloc(512 * 1024, 1)]),
      'meal.png',
      'image/png',
    );
    const port = Number(new URL(backend.origin).port);
    let answered: Promise<number> = Promise.resolve(0);
    const req = http.request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: ROUTES[route].url,
      headers: { authorization: `Bearer ${user.accessToken}`, 'content-type': type, 'content-length': String(body.length) },
    });
    // The listeners are attached before any byte is written, so an early answer or a broken
    // connection settles this promise. The answer's body is drained, as its end event wouldn't
    // come otherwise.
    answered = new Promise((resolve, reject) => {
      req.on('response', (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', reject);
    });
    // The spy still calls the real admit. Spying again on the same method gives back the existing
    // spy with its earlier calls, so the count is taken first and the wait below looks for one
    // more.
    const admitted = jest.spyOn(backend.app.quorvia.uploads, 'admit');
    const before = admitted.mock.calls.length;
    // The content-length header promises the full body, so with 64 bytes missing the server goes
    // on waiting and the upload stays in flight.
    req.write(body.subarray(0, body.length - 64));
    // Counted as in flight from here on, while its last bytes are still to come.
    await eventually(() => admitted.mock.calls.length > before, 'admitted');
    return {
      finish: () => {
        req.end(body.subarray(body.length - 64));
        return answered;
      },
    };
  }

  it(`lets one account have ${MAX_UPLOADS_IN_FLIGHT} uploads arriving at once, across both routes`, async () => {
    // Started one after the other, so each is known to be admitted before the next begins. With
    // one on each route, the third upload is refused only if both routes share a count.
    const held = [await startUpload('scan'), await startUpload('document')];
    const refused = await upload('scan', FILES.png, 'meal.png', 'image/png');
    expect([refused.status, envelope(refused).message]).toEqual([
      429,
      'Another upload is still on its way. Please wait for it to finish, then try again.',
    ]);

    // Another account is not held up by them.
    const other = user;
    // The upload helper takes its token from this variable. The two held requests already carry
    // the first account's token in their headers, so the swap doesn't touch them.
    user = await backend.register();
    expect((await upload('scan', FILES.png, 'meal.png', 'image/png')).status).toBe(200);
    user = other;

    // Once both held uploads have been answered, their places are free again, which the first
    // account's next upload shows by answering 200.
    expect(await Promise.all(held.map((upload) => upload.finish()))).toEqual([200, 200]);
    expect((await upload('scan', FILES.png, 'meal.png', 'image/png')).status).toBe(200);
  });
});
