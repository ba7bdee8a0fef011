/*
 * Sends literal messages to PemoAiIntentHandler and compares the whole result, so a wrong reply
 * fails as surely as a wrong route. The navigation tests take a new handler for each phrase,
 * because the handler remembers a running dialogue and would read the next phrase as an answer.
 * The dialogue tests do the opposite: they keep one handler, feed it messages in order and also
 * read its flow, step and slots. Nothing is mocked.
 */
import {
  BOOK_DOCTOR_MODE_REPLY,
  BOOK_DOCTOR_START_REPLY,
  CANCEL_REPLY,
  PemoAiIntentHandler,
  type PemoAiIntentResult,
} from './pemo_ai_intent_handler';

/**
 * A null here means only that no location is opened; a message that starts the booking dialogue
 * also gives null, so tests of handled or reply call the handler directly.
 */
const route = (text: string): string | null => new PemoAiIntentHandler().handle(text).route;

describe('the navigation groups', () => {
  // One phrase per group, each the group's least obvious keyword, with the group's reply.
  it.each<[string, string, string]>([
    ['I need to BUY MEDICINE', '/care/pharmacy', 'Opening Pharmacy Marketplace…'],
    ['book test for thyroid', '/care/lab', 'Opening Lab Marketplace…'],
    ['call 108 now', '/care/emergency', 'Opening Emergency SOS…'],
    ['any upcoming appointment?', '/portal?tab=appointments', 'Opening your Appointment Center…'],
    ['open the records vault', '/health/records', 'Opening Medical Records Vault…'],
    ['whatsapp', '/settings/whatsapp', 'Opening WhatsApp Assistant preferences…'],
    ['show alerts', '/notifications', 'Opening Notification Center…'],
    ['Give me a complete family health summary', '/portal?tab=family', 'Opening Family Hub…'],
    ['account settings', '/account/manage', 'Opening Account Management…'],
    ['blood pressure trends', '/health/vitals', 'Opening Health Tracker…'],
    ['my meds', '/care/meds', 'Opening Prescriptions…'],
    ['start a video call', '/care/video', 'Opening Video Consultation…'],
    ['what is my wellness score', '/health/daily', 'Opening Daily Health…'],
    ['main screen', '/portal?tab=home', 'Taking you to Home…'],
    ['turn on app lock', '/settings/security', 'Opening App Security…'],
    ['data export please', '/trust', 'Opening Trust Center…'],
    ['doctor search', '/care/book', 'Opening Doctor Search…'],
    ['I want to rebook', '/care/rebook', 'Opening Rebook Appointment…'],
  ])('%p opens %p', (text, expectedRoute, reply) => {
    expect(new PemoAiIntentHandler().handle(text)).toEqual({ handled: true, reply, route: expectedRoute });
  });

  // Whole-word matching and the fixed order decide these; a reordered table or a substring match breaks them.
  it.each<[string, string | null]>([
    ['my family appointments', '/portal?tab=appointments'],
    ['lipid profile results', '/account/manage'],
    ['is homeopathy safe', null],
    ['isosorbide dose', null],
    ['which slots are available', null],
    ['my familys health', null],
    ['reschedule appointment', '/care/rebook'],
    ['pharmacy near the lab test centre', '/care/pharmacy'],
    ['rebook my appointments', '/portal?tab=appointments'],
    ['   OPEN LAB   ', '/care/lab'],
    ['Show my BP', null],
    ['Please cancel', null],
    ['', null],
  ])('%p gives %p', (text, expected) => {
    // "rebook my appointments" fits both the appointments group and the rebook group, and the
    // earlier entry in the table wins. "Please cancel" gives null because cancel words are looked
    // at only while a dialogue runs.
    expect(route(text)).toBe(expected);
  });

  it('leaves an unmatched message unhandled, with no reply or route', () => {
    expect(new PemoAiIntentHandler().handle('what is a normal heart rate')).toEqual({ handled: false, reply: null, route: null });
  });
});

describe('the booking dialogue', () => {
  // The texts go through one handler from left to right, so result n answers text n and depends on
  // those before it.
  function talk(handler: PemoAiIntentHandler, ...texts: string[]): PemoAiIntentResult[] {
    return texts.map((text) => handler.handle(text));
  }

  it('asks specialty, time and visit type, keeps the answers as typed and ends on Doctor Search', () => {
    const handler = new PemoAiIntentHandler();
    // The specialty has spaces around it on purpose: the stored answer is trimmed, and the later
    // replies must quote it without them.
    const [start, specialty, when, mode] = talk(handler, 'I want to book a doctor', '  dermatology ', 'tomorrow', 'video');
    expect(start).toEqual({ handled: true, reply: BOOK_DOCTOR_START_REPLY, route: null });
    expect(specialty).toEqual({
      handled: true,
      reply: 'Got it — **dermatology**.\n\nWhen would you like the appointment? Reply: **Today**, **Tomorrow**, or a date.',
      route: null,
    });
    expect(when).toEqual({ handled: true, reply: BOOK_DOCTOR_MODE_REPLY, route: null });
    expect(mode).toEqual({
      handled: true,
      reply:
        'Perfect. I will open Doctor Search for **dermatology** (tomorrow, video).\n\nYou can pick a doctor and confirm booking on the next screen.',
      route: '/care/book',
    });
    // The last step builds its reply from the slots before it resets, so the answers appear in the
    // reply and are gone from the handler afterwards.
    expect([handler.flow, handler.step, handler.slots.size]).toEqual([null, 0, 0]);
    // Over: keywords route again.
    expect(handler.handle('open pharmacy').route).toBe('/care/pharmacy');
  });

  it.each(['Book appointment for my family', 'please schedule appointment'])('%p starts it, ahead of every group', (text) => {
    // The first phrase also contains "family", which alone would open the Family Hub; the booking
    // words are checked before the table.
    expect(new PemoAiIntentHandler().handle(text)).toEqual({ handled: true, reply: BOOK_DOCTOR_START_REPLY, route: null });
  });

  it('stores navigation phrases as answers while it runs', () => {
    const handler = new PemoAiIntentHandler();
    handler.handle('book appointment');
    const answer = handler.handle('open pharmacy');
    expect(answer).toMatchObject({ handled: true, route: null });
    expect(handler.slots.get('specialty')).toBe('open pharmacy');
    expect(handler.step).toBe(1);
  });

  it.each(['stop', 'Never mind', 'nevermind', 'ABORT', 'please cancel that'])(
    '%p ends a running dialogue with the cancel reply',
    (word) => {
      const handler = new PemoAiIntentHandler();
      // One answer is given first, so that there is a step of 1 and a filled slot for the cancel
      // to clear.
      talk(handler, 'schedule appointment', 'cardiology');
      expect(handler.handle(word)).toEqual({ handled: true, reply: CANCEL_REPLY, route: null });
      expect([handler.flow, handler.step, handler.slots.size]).toEqual([null, 0, 0]);
      // If the dialogue were still running, this word would be stored as an answer and count as
      // handled.
      expect(handler.handle('cardiology').handled).toBe(false);
    },
  );

  it('starts over from the first question when a start phrase comes after a cancel', () => {
    const handler = new PemoAiIntentHandler();
    // The abort comes at step 2. Were that step kept, "ortho" would be taken as the visit type,
    // which the closing reply prints without asterisks.
    talk(handler, 'book doctor', 'ent', 'today', 'abort', 'book a doctor');
    expect(handler.handle('ortho').reply).toContain('**ortho**');
  });
});
