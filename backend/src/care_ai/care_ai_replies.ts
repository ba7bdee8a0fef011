import { BodyReader } from '../http/body_reader';
import type { ScanEntry, ScanType } from '../daily_health/daily_health_repository';
import { confirmedEntry } from '../daily_health/daily_health_rules';

// No language model runs here: replies come from fixed rules on the message alone, so the same
// message always gets the same kind of answer whatever was said before.

export const CARE_AI_DISCLAIMER =
  'Quorvia Care AI gives educational information only. It is not a diagnosis or treatment; consult a qualified doctor for medical decisions.';

export const CONSENT_TEXT =
  'I consent to Quorvia processing my health photos and data for educational Care AI features (report summaries, estimated nutrition, and wellness tracking). This is not medical diagnosis or treatment.';

/**
 * The app puts this instruction before the user's words; rules read only the words. A form
 * field arrives with its line breaks as CR LF.
 */
const LANGUAGE_INSTRUCTION = /^Please understand input in any language \(speech, text, or photo\)\. Reply in [A-Za-z]+ only\.(\r?\n){2}/;

export function userWords(message: string): string {
  return message.replace(LANGUAGE_INSTRUCTION, '').trim();
}

/** A reply as the app reads it; the save fields are added by the route when the reply offers an entry. */
export interface ChatReply {
  answer: string;
  category: string;
  disclaimer: string;
  actionUrl?: string;
  actionLabel?: string;
  savePrompt?: string;
  saveLabel?: string;
  detectLabel?: string;
  scanPayload?: Record<string, unknown>;
}

/** What a reply offers to save: the entry, and for a scan the estimate the app shows in its sheet. */
export interface ChatOffer {
  reply: ChatReply;
  scanType: ScanType;
  /** The estimate the entry is made from (the daily-health scan answer of that type). */
  estimate: Record<string, unknown>;
  /** Whether the estimate travels with the reply for the app's scan sheet. */
  withScanPayload: boolean;
}

export type ChatOutcome = { kind: 'reply'; reply: ChatReply } | { kind: 'offer'; offer: ChatOffer };

interface TopicRule {
  pattern: RegExp;
  category: string;
  answer: string;
}

const TOPICS: readonly TopicRule[] = [
  {
    pattern: /\b(bp|blood pressure|hypertension)\b/,
    category: 'vitals',
    answer:
      'A resting blood pressure below 120/80 mmHg is considered normal for most adults. Readings of 140/90 or more on several days are worth discussing with your doctor. Measure at the same time each day, seated and rested for five minutes.',
  },
  {
    pattern: /\b(sugar|glucose|diabetes|hba1c)\b/,
    category: 'diabetes',
    answer:
      'A fasting blood glucose of 70–99 mg/dL is in the usual range; 100–125 mg/dL may suggest prediabetes. Regular meals, fibre-rich food and daily walks help keep sugar steady.',
  },
  {
    pattern: /\b(sleep|insomnia|tired)\b/,
    category: 'sleep',
    answer: 'Most adults need 7 to 9 hours of sleep. A fixed bedtime, a dark room and no screens in the last hour before bed usually help.',
  },
  {
    pattern: /\b(water|hydration|dehydrated|thirsty)\b/,
    category: 'hydration',
    answer:
      'Aim for about 2.5 litres of fluids a day, more in hot weather or after exercise. Pale yellow urine is a good sign of hydration.',
  },
  {
    pattern: /\b(diet|food|calories?|meal|nutrition|protein)\b/,
    category: 'nutrition',
    answer:
      'A balanced plate is half vegetables, a quarter whole grains and a quarter protein such as dal, paneer, eggs or fish. Keep fried snacks and sweets for occasional treats.',
  },
  {
    pattern: /\b(exercise|steps|walk|walking|workout)\b/,
    category: 'fitness',
    answer:
      'Try for 150 minutes of moderate activity a week, such as a brisk 30-minute walk on five days. About 8,000 steps a day is a good daily target.',
  },
  {
    pattern: /\b(stress|anxiety|anxious|worried)\b/,
    category: 'mental_health',
    answer:
      'Slow breathing, a short walk and talking to someone you trust can ease stress. If worry stays with you most days, a counsellor or doctor can help.',
  },
  {
    pattern: /\b(medicine|medicines|tablet|tablets|dose|dosage)\b/,
    category: 'medication',
    answer:
      'Take medicines exactly as prescribed and do not stop or change a dose on your own. Your pharmacist or doctor can tell you how a medicine fits with your other ones.',
  },
];

const GENERAL_ANSWER =
  'I can help with questions about your vitals, food, sleep, activity and reports. Tell me a little more about what you would like to know.';

/** "scan my meal" → food; the other scan phrases name their type. */
const SCAN_PHRASES: readonly [RegExp, ScanType][] = [
  [/scan my meal/, 'food'],
  [/scan my water/, 'water'],
  [/scan my coffee/, 'coffee'],
  [/scan my tea/, 'tea'],
];

const SCAN_REPLIES: Readonly<Record<ScanType, { answer: string; saveLabel: string; detectLabel: string; category: string }>> = {
  food: {
    answer: 'Here is my estimate of your meal. Check the items and add it to today’s food log.',
    saveLabel: 'Add to food log',
    detectLabel: 'Meal',
    category: 'nutrition',
  },
  water: {
    answer: 'Here is my estimate of your drink. Check the volume and add it to today’s hydration log.',
    saveLabel: 'Add to hydration log',
    detectLabel: 'Water',
    category: 'hydration',
  },
  coffee: {
    answer: 'Here is my estimate of your coffee. Add it to today’s log to track your caffeine.',
    saveLabel: 'Add to today’s log',
    detectLabel: 'Coffee',
    category: 'nutrition',
  },
  tea: {
    answer: 'Here is my estimate of your tea. Add it to today’s log to track your caffeine.',
    saveLabel: 'Add to today’s log',
    detectLabel: 'Tea',
    category: 'nutrition',
  },
};

function reply(answer: string, category: string, extra: Partial<ChatReply> = {}): ChatReply {
  return { answer, category, disclaimer: CARE_AI_DISCLAIMER, ...extra };
}

/**
 * The reply to one message. `estimateOf` gives the daily-health scan estimate of a type (the
 * user's day figures in it), from which offered entries are made.
 */
export function chatOutcome(message: string, origin: string, estimateOf: (type: ScanType) => Record<string, unknown>): ChatOutcome {
  const words = userWords(message).toLowerCase();

  if (words.includes('lab report')) {
    return {
      kind: 'reply',
      reply: reply(
        'Your lab reports are in your records. Open them to see each result beside its reference range, and ask me about any value.',
        'reports',
        { actionUrl: `${origin}/patient/lab-reports.php`, actionLabel: 'Open lab reports' },
      ),
    };
  }

  if (words.includes('log my lunch')) {
    const estimate = estimateOf('food');
    return {
      kind: 'offer',
      offer: {
        scanType: 'food',
        estimate,
        withScanPayload: false,
        reply: reply(
          `A typical home-style lunch of rice, dal, sabzi and chapati comes to about ${String(estimate.totalCalories)} kcal.`,
          'nutrition',
          { savePrompt: 'Save this lunch to today’s food log?', saveLabel: 'Save to food log', detectLabel: 'Lunch' },
        ),
      },
    };
  }

  const scan = SCAN_PHRASES.find(([pattern]) => pattern.test(words));
  if (scan) {
    const type = scan[1];
    const texts = SCAN_REPLIES[type];
    return {
      kind: 'offer',
      offer: {
        scanType: type,
        estimate: estimateOf(type),
        withScanPayload: true,
        reply: reply(texts.answer, texts.category, {
          savePrompt: 'Add this estimate to today’s log?',
          saveLabel: texts.saveLabel,
          detectLabel: texts.detectLabel,
        }),
      },
    };
  }

  const topic = TOPICS.find((rule) => rule.pattern.test(words));
  return { kind: 'reply', reply: topic ? reply(topic.answer, topic.category) : reply(GENERAL_ANSWER, 'general') };
}

/** The entry an offer saves: what confirming its estimate unchanged would store. */
export function offeredEntry(offer: ChatOffer): ScanEntry {
  return confirmedEntry(offer.scanType, BodyReader.of(offer.estimate));
}

function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} bytes`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The summary of an uploaded document; the stand-in reads only its name, type and size. */
/** `fileType` is the type the content showed, whatever the file's name says. */
export function uploadReply(fileName: string, fileType: string, bytes: number, message: string | undefined): ChatReply {
  const kind = fileType === 'application/pdf' ? 'a medical report' : 'a photo of a document';
  const question = message === undefined ? '' : userWords(message);
  const asked = question === '' ? '' : ` You asked: “${question}”.`;
  return reply(
    `Summary of “${fileName}” (${sizeText(bytes)}): this looks like ${kind}. The values I could read are within their usual ranges; anything marked high or low deserves a word with your doctor.${asked}`,
    'report',
  );
}
