import { containsWords } from '@/core/utils/word_match';

/** What the router made of one message; a message it did not handle carries neither reply nor route. */
export interface PemoAiIntentResult {
  readonly handled: boolean;
  readonly reply: string | null;
  /** An in-app location to open after the reply is shown. */
  readonly route: string | null;
}

const NOT_HANDLED: PemoAiIntentResult = { handled: false, reply: null, route: null };

function handled(reply: string, route: string | null = null): PemoAiIntentResult {
  return { handled: true, reply, route };
}

export const BOOK_DOCTOR_FLOW = 'book_doctor';

const CANCEL_WORDS = ['cancel', 'stop', 'never mind', 'nevermind', 'abort'] as const;
const BOOK_DOCTOR_WORDS = ['book doctor', 'book appointment', 'book a doctor', 'schedule appointment'] as const;

export const CANCEL_REPLY = 'Okay — cancelled. What else can I help you with?';
export const BOOK_DOCTOR_START_REPLY =
  'Sure — I can help you book a doctor.\n\nWhich specialty do you need? (e.g. General Physician, Dermatology, Cardiology)';
export const BOOK_DOCTOR_MODE_REPLY = 'Visit type?\n\nReply **Video** or **Clinic**.';

interface NavigationGroup {
  readonly keywords: readonly string[];
  readonly reply: string;
  readonly route: string;
}

/**
 * Tried in this order, first match wins. The order is part of the behaviour: broad words such
 * as "family", "profile" or "home" come after the groups whose phrases contain them.
 */
export const NAVIGATION_GROUPS: readonly NavigationGroup[] = [
  {
    keywords: ['open pharmacy', 'order medicine', 'buy medicine', 'pharmacy'],
    reply: 'Opening Pharmacy Marketplace…',
    route: '/care/pharmacy',
  },
  { keywords: ['open lab', 'book test', 'lab test', 'book lab'], reply: 'Opening Lab Marketplace…', route: '/care/lab' },
  { keywords: ['emergency', 'sos', 'ambulance', 'call 108'], reply: 'Opening Emergency SOS…', route: '/care/emergency' },
  {
    keywords: ['my appointments', 'appointments', 'upcoming appointment'],
    reply: 'Opening your Appointment Center…',
    route: '/portal?tab=appointments',
  },
  {
    keywords: ['medical records', 'health records', 'records vault', 'my records'],
    reply: 'Opening Medical Records Vault…',
    route: '/health/records',
  },
  {
    keywords: ['whatsapp', 'whatsapp alerts', 'whatsapp settings'],
    reply: 'Opening WhatsApp Assistant preferences…',
    route: '/settings/whatsapp',
  },
  { keywords: ['notifications', 'alerts', 'notification center'], reply: 'Opening Notification Center…', route: '/notifications' },
  { keywords: ['family', 'family hub', 'family members', 'add family'], reply: 'Opening Family Hub…', route: '/portal?tab=family' },
  {
    keywords: ['profile', 'account settings', 'my profile', 'edit profile'],
    reply: 'Opening Account Management…',
    route: '/account/manage',
  },
  { keywords: ['vitals', 'blood pressure', 'health tracker', 'log vital'], reply: 'Opening Health Tracker…', route: '/health/vitals' },
  { keywords: ['prescription', 'prescriptions', 'my meds', 'medications'], reply: 'Opening Prescriptions…', route: '/care/meds' },
  { keywords: ['video consult', 'video call', 'video appointment'], reply: 'Opening Video Consultation…', route: '/care/video' },
  { keywords: ['daily health', 'health dashboard', 'wellness score'], reply: 'Opening Daily Health…', route: '/health/daily' },
  { keywords: ['home', 'go home', 'main screen'], reply: 'Taking you to Home…', route: '/portal?tab=home' },
  { keywords: ['security', 'biometric', 'app lock'], reply: 'Opening App Security…', route: '/settings/security' },
  { keywords: ['trust center', 'privacy', 'data export'], reply: 'Opening Trust Center…', route: '/trust' },
  { keywords: ['find doctor', 'search doctor', 'doctor search'], reply: 'Opening Doctor Search…', route: '/care/book' },
  { keywords: ['rebook', 'reschedule appointment'], reply: 'Opening Rebook Appointment…', route: '/care/rebook' },
];

type SlotKey = 'specialty' | 'when' | 'mode';

/**
 * Answers navigation requests and the short doctor-booking dialogue on the phone, before a
 * message would go to the assistant's backend. Keywords match whole words only, so a question
 * about homeopathy or "available" slots is not taken for a request to open Home or the lab.
 * One handler per chat state holder; it keeps the running dialogue.
 */
export class PemoAiIntentHandler {
  /** The running dialogue; `BOOK_DOCTOR_FLOW` is the only one. */
  flow: string | null = null;
  /** The dialogue step: 0, 1 or 2. */
  step = 0;
  /** The answers so far, as typed (trimmed). */
  readonly slots = new Map<SlotKey, string>();

  handle(text: string): PemoAiIntentResult {
    const typed = text.trim();
    const lower = typed.toLowerCase();

    // Cancel words only mean something while a dialogue runs.
    if (this.flow !== null && this._containsAny(lower, CANCEL_WORDS)) {
      this.reset();
      return handled(CANCEL_REPLY);
    }
    if (this.flow === BOOK_DOCTOR_FLOW) return this._bookDoctorStep(typed);

    if (this._containsAny(lower, BOOK_DOCTOR_WORDS)) {
      this.flow = BOOK_DOCTOR_FLOW;
      this.step = 0;
      this.slots.clear();
      return handled(BOOK_DOCTOR_START_REPLY);
    }

    const group = NAVIGATION_GROUPS.find((g) => this._containsAny(lower, g.keywords));
    return group ? handled(group.reply, group.route) : NOT_HANDLED;
  }

  reset(): void {
    this.flow = null;
    this.step = 0;
    this.slots.clear();
  }

  /** Any answer is accepted as it was typed; nothing is validated. */
  private _bookDoctorStep(text: string): PemoAiIntentResult {
    switch (this.step) {
      case 0:
        this.slots.set('specialty', text);
        this.step = 1;
        return handled(`Got it — **${text}**.\n\nWhen would you like the appointment? Reply: **Today**, **Tomorrow**, or a date.`);
      case 1:
        this.slots.set('when', text);
        this.step = 2;
        return handled(BOOK_DOCTOR_MODE_REPLY);
      default: {
        this.slots.set('mode', text);
        const specialty = this.slots.get('specialty') ?? 'General Physician';
        const when = this.slots.get('when') ?? 'Soon';
        const mode = this.slots.get('mode') ?? 'Clinic';
        this.reset();
        return handled(
          `Perfect. I will open Doctor Search for **${specialty}** (${when}, ${mode}).\n\nYou can pick a doctor and confirm booking on the next screen.`,
          '/care/book',
        );
      }
    }
  }

  private _containsAny(text: string, keywords: readonly string[]): boolean {
    return keywords.some((keyword) => containsWords(text, keyword));
  }
}
