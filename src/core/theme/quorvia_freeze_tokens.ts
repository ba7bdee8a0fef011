import { type AppShadow, blendOver, readableOn, withOpacity } from './theme_style_helpers';

const BLACK = '#000000';
const PRIMARY = '#0055C9';

function shadow(color: string, offsetY: number, blur: number, spread: number): AppShadow {
  return { color, offsetX: 0, offsetY, blur, spread };
}

/** The app's colour and shadow tokens. */
export class QuorviaFreezeTokens {
  /** Brand primary: theme seed, buttons, active navigation, links, chart line. */
  static readonly primary = PRIMARY;
  /** Start of the hero gradient. */
  static readonly primaryDark = '#003F99';
  /** Body text and titles. */
  static readonly text = '#191B24';
  /**
   * Secondary text, captions, inactive labels. The brand grey 0xFF727787 reads at only
   * 4.46 : 1 on white (4.2 : 1 on the page background); this is the nearest shade of it that
   * reaches the 4.5 : 1 text minimum on both.
   */
  static readonly muted = '#6B7080';
  /** Card outlines. */
  static readonly outline = '#C2C6D8';
  static readonly pageBackground = '#F6F8FB';
  /** Health highlights, refresh spinner, hub action labels. */
  static readonly healthTeal = '#0D9488';
  /** Errors, destructive actions, critical priority, bad score. */
  static readonly destructive = '#BA1A1A';
  /** Score 80 and above, low risk. */
  static readonly scoreGood = '#10B981';
  /** Score 60 to 79, medium risk. */
  static readonly scoreMedium = '#F59E0B';
  /** Accents of the doctor search's health-concern cards, one per kind of concern. */
  static readonly healthConcernAccents = {
    respiratory: '#6366F1',
    womensHealth: '#EC4899',
    skin: '#14B8A6',
    digestion: '#F59E0B',
    children: '#3B82F6',
    weight: '#8B5CF6',
  } as const;

  static get cardShadow(): readonly AppShadow[] {
    return [shadow(withOpacity(BLACK, 0.03), 10, 24, -6), shadow(withOpacity(BLACK, 0.05), 2, 6, -1)];
  }

  static get buttonShadow(): readonly AppShadow[] {
    return [shadow(withOpacity(PRIMARY, 0.08), 4, 12, -4)];
  }

  static get premiumShadow(): readonly AppShadow[] {
    return [shadow(withOpacity(PRIMARY, 0.14), 24, 48, -16), shadow(withOpacity(PRIMARY, 0.06), 4, 12, -2)];
  }

  static get barShadow(): readonly AppShadow[] {
    return [shadow(withOpacity(BLACK, 0.04), 4, 16, -8)];
  }

  /**
   * The band colour of a 0..100 score: good from 80, medium from 60, bad below (and for a
   * value that is not a number). Fractions count as they are: 79.9 is still medium.
   */
  static scoreBandColor(score: number): string {
    if (score >= 80) return QuorviaFreezeTokens.scoreGood;
    if (score >= 60) return QuorviaFreezeTokens.scoreMedium;
    return QuorviaFreezeTokens.destructive;
  }

  /** The assistant's page ("Wixa"): its cards, chat, input bar and sheets. */
  static readonly assistant = assistantTokens();
}

// ── The assistant's page ──

function assistantTokens() {
  const white = '#FFFFFF';
  const green = '#16A34A';
  const chipBlue = '#60A5FA';
  const replyBubble = blendOver(white, '#F1F5F9', 0.92);
  const selectedChipGround = blendOver(white, chipBlue, 0.22);
  return {
    /** The assistant's teal: its greeting card, its name on replies, spinners, links, the cursor. */
    accent: '#0E7C7B',
    /** Greeting subtitle, previews and reply text. */
    bodyText: '#5B6472',
    /** Top of the page's gradient, which ends in the page background. */
    pageGradientTop: '#EEF5FF',
    /** Sheets, buttons, plain chips and the input bar's ground. */
    surface: white,
    /** Text and icons on the user's bubble and on the send button. */
    onFilled: white,
    /** Outlines of buttons, bubbles, chips and the input bar. */
    outline: '#E2E8F0',
    /** The send button, the voice action and read-aloud when on. */
    positive: green,
    /** The suggested questions' card, the upload action and the user bubble's outline. */
    questionsAccent: '#3F8CFF',
    /** The recent conversations' and quick actions' cards, and the family summary action. */
    conversationsAccent: '#7C3AED',
    /** The conversation's card and the focused input bar. */
    chatAccent: '#0D9488',
    /** The user's own messages. */
    userBubble: '#0B3D6E',
    /** The assistant's replies: a faint slate over white. */
    replyBubble,
    /** A saved reply's mark: the green darkened only as far as small text on the reply needs. */
    savedText: readableOn(green, replyBubble),
    /** A failed send's message: the red darkened only as far as small text on white needs. */
    errorText: readableOn('#EF4444', white),
    /** Outline of the chosen reply language's chip. */
    selectedChip: chipBlue,
    /** Ground of the chosen reply language's chip. */
    selectedChipGround,
    /** Label of the chosen reply language's chip. */
    selectedChipText: readableOn(chipBlue, selectedChipGround),
  } as const;
}
