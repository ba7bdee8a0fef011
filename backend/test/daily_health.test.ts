/*
 * Checks the path from a photo scan to the day's totals: a scan returns an estimate, confirming it
 * adds to the user's day, and the dashboard reports the sums. A scan by itself changes no total,
 * so tests that need figures must confirm one first. The helpers take an access token or a user
 * and mostly return raw answers, while `scanData` and `dashboard` insist on status 200. The second
 * half sends malformed scans and confirmations and checks that each is refused with a readable
 * message. One backend and its clock serve the whole file, with fresh users keeping the tests
 * apart.
 */
import { MAX_PHOTO_BYTES } from '../src/daily_health/daily_health_routes';
import { envelope, TestBackend, type Answer, type TokenAnswer } from './test_backend';

/**
 * Its clock is shared as well. Once a test has moved it on a day, later tests run on the new date,
 * which does no harm as long as they register their own users.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});

afterAll(async () => {
  await backend.close();
});

// The smallest valid PNG: a 1 × 1 transparent pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/**
 * `bytes` decides the kind of part: with them it is a file, without them a text field. An empty
 * Buffer counts as present, so it still makes a file part.
 */
interface Part {
  field: string;
  bytes?: Buffer;
  fileName?: string;
  text?: string;
}

/** A multipart body as a browser or phone would send it, with its content-type header. */
async function multipart(parts: readonly Part[]): Promise<{ body: Buffer; type: string }> {
  const form = new FormData();
  for (const part of parts) {
    if (part.bytes) form.append(part.field, new Blob([new Uint8Array(part.bytes)], { type: 'image/png' }), part.fileName ?? 'meal.png');
    else form.append(part.field, part.text ?? '');
  }
  // The boundary is chosen during encoding, so the body and its content-type are taken from the
  // same Response and returned together.
  const encoded = new Response(form);
  return { body: Buffer.from(await encoded.arrayBuffer()), type: encoded.headers.get('content-type') ?? '' };
}

/**
 * Takes a bare token, not a user, so that a made-up one can be sent. Without `parts` it sends a
 * single valid photo under the name the route expects.
 */
async function scan(token: string, type: string, parts: readonly Part[] = [{ field: 'image', bytes: PNG }]): Promise<Answer> {
  const { body, type: contentType } = await multipart(parts);
  return backend.request({
    method: 'POST',
    url: `/api/v1/care-ai/scan/${type}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
    body,
  });
}

type Json = Record<string, unknown>;
/**
 * The part of the dashboard's metrics that these tests read. The answer may hold more fields, such
 * as the `label` and `headline` checked below.
 */
interface Metrics {
  calorieBalance: { foodIn: number; burned: number; net: number };
  water: { todayMl: number; display: string };
  coffee: { todayCups: number; caffeineMg: number };
  foodCalories: { today: number };
  activity: { steps: number; caloriesBurned: number };
  healthScore: { score: number; factors: { label: string; delta: number }[] };
}

async function dashboard(token: string): Promise<Metrics> {
  const answer = await backend.api('GET', '/daily-health/dashboard', undefined, token);
  expect(answer.status).toBe(200);
  return envelope<{ metrics: Metrics }>(answer).data.metrics;
}

/** Any JSON value as the body (a bare text too), or none. */
async function confirm(token: string, type: string, payload: unknown): Promise<Answer> {
  // A bare text is still encoded as JSON, quotes included, so 'lunch' arrives as valid JSON of the
  // wrong shape. Undefined sends no body at all, though the header still announces JSON.
  return backend.request({
    method: 'POST',
    url: `/api/v1/care-ai/scan/${type}/confirm`,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: payload === undefined ? undefined : JSON.stringify(payload),
  });
}

/**
 * The estimate comes back unwrapped, ready to be passed to `confirm` as the app would after the
 * user accepts it.
 */
async function scanData(user: TokenAnswer, type: string): Promise<Json> {
  const answer = await scan(user.accessToken, type);
  expect(answer.status).toBe(200);
  return envelope<Json>(answer).data;
}

describe('scans and confirmations', () => {
  it('estimates each type the same way every time, with the fields the app reads', async () => {
    const user = await backend.register();
    const food = await scanData(user, 'food');
    expect(food).toMatchObject({ scanType: 'food', totalCalories: 630, disclaimer: expect.stringMatching(/\S/) });
    expect(food.items).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: 'Dal tadka', calories: 180, proteinG: expect.any(Number) })]),
    );
    // Scanning again must give an equal estimate, and since nothing was confirmed in between, the
    // day's figures in it have not moved either.
    expect(await scanData(user, 'food')).toEqual(food);
    expect(await scanData(user, 'water')).toMatchObject({
      scanType: 'water',
      waterMl: 250,
      estimatedMl: 250,
      todayWaterDisplay: '0 L',
      dailyTargetDisplay: '2.5 L',
      remainingDisplay: '2.5 L',
    });
    expect(await scanData(user, 'coffee')).toMatchObject({
      scanType: 'coffee',
      coffeeType: 'Cappuccino',
      todayCoffeeCups: 0,
      recommendedMaxCups: 3,
    });
    expect(await scanData(user, 'tea')).toMatchObject({ scanType: 'tea', coffeeType: 'Masala chai', caffeineMg: 40 });
  });

  it('adds what is confirmed to the day and answers the new dashboard, for that user only', async () => {
    const user = await backend.register();
    const other = await backend.register();
    const token = user.accessToken;

    const meal = await confirm(token, 'food', await scanData(user, 'food'));
    expect(meal.status).toBe(201);
    // An exact match, so a field added to this balance must be added here too. Nothing has been
    // burned yet, so the net equals the 630 eaten.
    expect(envelope<{ metrics: Metrics }>(meal).data.metrics.calorieBalance).toEqual({
      foodIn: 630,
      burned: 0,
      net: 630,
      label: 'Net gain',
      headline: expect.any(String),
    });

    // An edited volume is what counts, not the estimate's 250 ml.
    const water = await scanData(user, 'water');
    await confirm(token, 'water', { ...water, waterMl: 500, estimatedMl: 500 });
    await confirm(token, 'coffee', await scanData(user, 'coffee'));
    await confirm(token, 'tea', await scanData(user, 'tea'));
    // Steps arrive through the vitals route, not through a scan, and still count towards the same
    // day's activity.
    await backend.api('POST', '/vitals', { type: 'steps', value: { v: 6000 }, source: 'manual', device: '' }, token);

    const metrics = await dashboard(token);
    // 630 for the meal plus 110 and 80 for the two milky cups gives 820, so drinks count as food
    // calories too.
    expect(metrics.foodCalories.today).toBe(630 + 110 + 80);
    expect(metrics.water).toMatchObject({ todayMl: 500, display: '0.5 L' });
    // Tea counts as a cup here. Of the 115 mg of caffeine, 40 come from the tea, which leaves 75
    // for the cappuccino.
    expect(metrics.coffee).toEqual({ todayCups: 2, maxCups: 3, caffeineMg: 115 });
    expect(metrics.activity).toMatchObject({ steps: 6000, caloriesBurned: 190 });
    // 820 eaten less 190 burned by the steps is 630. That this equals the meal's own calories is a
    // coincidence.
    expect(metrics.calorieBalance).toMatchObject({ foodIn: 820, burned: 190, net: 630 });
    expect(metrics.healthScore.score).toBeGreaterThan(50);
    // The next water scan reports the day so far.
    expect(await scanData(user, 'water')).toMatchObject({ todayWaterDisplay: '0.5 L', remainingDisplay: '2 L' });

    expect((await dashboard(other.accessToken)).calorieBalance).toMatchObject({ foodIn: 0, burned: 0, net: 0 });
  });

  it('counts a confirmation towards the type of its path, whatever the estimate says', async () => {
    const user = await backend.register();
    // A water estimate is posted to the food path. The water total stays at zero because the path
    // decides, and the food total does too because the estimate brings no calories.
    await confirm(user.accessToken, 'food', await scanData(user, 'water'));
    const metrics = await dashboard(user.accessToken);
    expect(metrics.water.todayMl).toBe(0);
    expect(metrics.foodCalories.today).toBe(0);
  });

  it('starts a new day at midnight India time', async () => {
    const mobile = '9811100001';
    const user = await backend.register({ mobile });
    await confirm(user.accessToken, 'water', { waterMl: 750 });
    expect((await dashboard(user.accessToken)).water.todayMl).toBe(750);
    // India keeps the same clock all year, so 24 hours on is the next date there, whatever the
    // hour at which the test runs.
    backend.advance(24 * 60 * 60 * 1000);
    // Signs in again so the test does not depend on how long an access token lasts. The password
    // must match the one `register` gives its users.
    const login = await backend.api('POST', '/auth/login', { mobile, password: 'mango-harbour-lantern', deviceId: 'device-1' });
    const token = envelope<TokenAnswer>(login).data.accessToken;
    expect((await dashboard(token)).water.todayMl).toBe(0);
  });
});

describe('bad requests', () => {
  // Every plain object inherits a `constructor` key, so a scan type looked up by name without
  // checking for own keys would wrongly be found. Two photos are refused because it would be
  // unclear which one to estimate.
  it.each<[string, string, readonly Part[]]>([
    ['an unknown scan type', 'juice', [{ field: 'image', bytes: PNG }]],
    ['a type that names a prototype key', 'constructor', [{ field: 'image', bytes: PNG }]],
    ['a form without the "image" part', 'food', [{ field: 'note', text: 'lunch' }]],
    ['a photo under another name', 'food', [{ field: 'document', bytes: PNG }]],
    ['an empty photo', 'food', [{ field: 'image', bytes: Buffer.alloc(0) }]],
    [
      'two photos',
      'food',
      [
        { field: 'image', bytes: PNG },
        { field: 'image', bytes: PNG },
      ],
    ],
  ])('a scan with %s answers 400 with a message', async (_name, type, parts) => {
    const user = await backend.register();
    const answer = await scan(user.accessToken, type, parts);
    expect(answer.status).toBe(400);
    expect(envelope(answer)).toEqual({ status: false, message: expect.stringMatching(/\S/), data: null });
  });

  it('refuses a scan sent as JSON, a photo over the size limit and a malformed form', async () => {
    const { accessToken } = await backend.register();
    const json = await backend.api('POST', '/care-ai/scan/food', { image: 'x' }, accessToken);
    expect([json.status, envelope(json).message]).toEqual([400, 'Attach the photo to scan.']);

    // One byte over the limit, the smallest photo that must be refused. The size gets a 413,
    // unlike the 400 for the other bad forms.
    const big = await scan(accessToken, 'food', [{ field: 'image', bytes: Buffer.alloc(MAX_PHOTO_BYTES + 1, 1) }]);
    expect([big.status, envelope(big).message]).toEqual([413, 'The photo is too large. Choose one under 8 MB.']);

    // Written by hand because FormData can't produce a broken form: the closing boundary is
    // missing, so the photo part never ends.
    const broken = await backend.request({
      method: 'POST',
      url: '/api/v1/care-ai/scan/food',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'multipart/form-data; boundary=xyz' },
      body: '--xyz\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\nunterminated',
    });
    expect(broken.status).toBe(400);
    expect(envelope(broken).message).toMatch(/\S/);
  });

  // Numbers must arrive as numbers, so the text '250' is refused and not converted. The two length
  // rows are one character over their limits of 100 and 200.
  it.each<[string, string, unknown]>([
    ['an unknown type', 'juice', { waterMl: 250 }],
    ['a list body', 'food', [{ totalCalories: 100 }]],
    ['a text body', 'food', 'lunch'],
    ['no body', 'food', undefined],
    ['water without "waterMl"', 'water', { scanType: 'water' }],
    ['a volume given as text', 'water', { waterMl: '250' }],
    ['an impossible volume', 'water', { waterMl: 90_000 }],
    ['calories that are not whole', 'food', { totalCalories: 12.5 }],
    ['negative calories', 'food', { totalCalories: -100 }],
    ['items that are not a list', 'food', { items: { name: 'rice' } }],
    ['an item that is not an object', 'food', { items: ['rice'] }],
    ['an item name over 100 characters', 'food', { items: [{ name: 'r'.repeat(101), calories: 1 }] }],
    ['a coffee type over 200 characters', 'coffee', { coffeeType: 'c'.repeat(201) }],
  ])('a confirmation with %s answers 400 with a message and stores nothing', async (_name, type, body) => {
    const user = await backend.register();
    const answer = await confirm(user.accessToken, type, body);
    expect(answer.status).toBe(400);
    expect(envelope(answer)).toEqual({ status: false, message: expect.stringMatching(/\S/), data: null });
    // A refusal alone does not show that nothing was written, so the totals are read back for a
    // user who has no other entries.
    const metrics = await dashboard(user.accessToken);
    expect([metrics.foodCalories.today, metrics.water.todayMl, metrics.coffee.todayCups]).toEqual([0, 0, 0]);
  });

  it('answers 401 without a session', async () => {
    // One request has no token and two have an unknown one. The photo and the volume are both
    // valid, so the session is the sole reason to refuse.
    const answers = await Promise.all([
      backend.api('GET', '/daily-health/dashboard'),
      scan('not-a-token', 'food'),
      confirm('not-a-token', 'water', { waterMl: 250 }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([401, 401, 401]);
  });
});
