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
  /** Health highlights, the heart mark, biometric icons, refresh spinner, hub action labels. */
  static readonly healthTeal = '#0D9488';
  /** Errors, destructive actions, critical priority, emergency, unread counts, bad score. */
  static readonly destructive = '#BA1A1A';
  /** Score 80 and above, low risk. */
  static readonly scoreGood = '#10B981';
  /** Score 60 to 79, medium risk. */
  static readonly scoreMedium = '#F59E0B';

  // Surfaces, text and lines of the pages.
  /** Cards, sheets, chips, fields and bars: the white that content sits on. */
  static readonly surface = '#FFFFFF';
  /** Text, icons and white fills drawn on a brand or status colour: heroes, filled chips, badges. */
  static readonly onAccent = '#FFFFFF';
  /** Secondary text on white on the doctor and booking pages. */
  static readonly secondaryText = '#424655';
  /** Hints, notes and subtitles on white (SLATE_TEXT is it made readable on the page background). */
  static readonly hintText = '#64748B';
  /** Soft tinted fill: photo and avatar placeholders, quiet buttons, the top of soft gradients. */
  static readonly softFill = '#F2F3FF';
  /** Light borders of tiles, chips and Freeze cards, and the dividers and connectors between them. */
  static readonly tileBorder = '#E8E9F5';
  /** Dividers between the rows of a list card. */
  static readonly rowDivider = '#E9EEF5';
  /** Fill of a box of plain text, such as the text read off a scan. */
  static readonly textBoxFill = '#F1F5F9';
  /** The drag handle of a bottom sheet. */
  static readonly sheetHandle = '#BDBDBD';
  /** Shadows and hairlines, always drawn at an opacity. */
  static readonly shadow = '#000000';
  /** Dims behind panels and fades over photos, always drawn at an opacity. */
  static readonly scrim = '#000000';

  // Brand accents beside the primary.
  /** Brand secondary: completed, current and delivered states, vaccines, wellness, the logo's end. */
  static readonly secondary = '#008376';
  /** Secondary-coloured text on a faint tint of it, darkened just enough to read there. */
  static readonly secondaryOnTint = readableOn('#008376', blendOver(QuorviaFreezeTokens.pageBackground, '#008376', 0.12));
  /** Brand tertiary: prescriptions, the records vault, product tags, the logo's start. */
  static readonly tertiary = '#00687B';
  /** End of the primary gradients of the prescription wallet and the data-protection card. */
  static readonly primaryGradientEnd = '#003D8F';
  /** Health-coloured text on its pale pill, darkened just enough to read there. */
  static readonly healthTealOnPill = readableOn(QuorviaFreezeTokens.healthTeal, '#E1F2F0');
  /** Fill of a health note on the home page. */
  static readonly healthNoteFill = '#E6F7F5';
  /** Doctor rating stars. */
  static readonly ratingStar = '#E8A317';
  /** The star of a saved place. */
  static readonly savedMark = '#D97706';
  /** Tooltip of a chart point. */
  static readonly chartTooltip = '#455A64';
  /** WhatsApp's own green, on its settings entry. */
  static readonly whatsappBrand = '#25D366';

  // States and notices.
  /** Confirmed and verified. */
  static readonly success = '#10B981';
  /** A health sync that completed: Material green 700, darkened just enough to read on white. */
  static readonly syncCompleted = readableOn('#388E3C', '#FFFFFF');
  /** A care place open now. */
  static readonly openNow = '#16A34A';
  /** A care place closed now. */
  static readonly closedNow = QuorviaFreezeTokens.destructive;
  /** Notices and reminders that want attention: the fallback location, a refill due. */
  static readonly attention = '#D97706';
  /** The icon of an information notice. */
  static readonly noticeIcon = '#B45309';
  /** Warning banners and notices: text, fill and border. */
  static readonly warningText = '#92400E';
  static readonly warningFill = '#FEF3C7';
  static readonly warningBorder = '#FDE68A';
  /** A service that needs action: an expired WhatsApp token, alerts not delivered. */
  static readonly serviceWarning = '#EF6C00';
  /** What has no state or kind of its own: a service status not known, the "Other" records. */
  static readonly neutral = '#727787';
  /** Turning a protection off. */
  static readonly disableAction = '#DC2626';
  /** The sign-out button: text and border. */
  static readonly signOutText = '#B91C1C';
  static readonly signOutBorder = '#FECACA';

  /** Colours of the notification priorities. */
  static readonly notificationPriorityColors = {
    daily: '#008376',
    reminder: '#EAB308',
    critical: QuorviaFreezeTokens.destructive,
  } as const;
  /** Colours of the Android notification channels. */
  static readonly notificationChannelColors = {
    critical: '#DC2626',
    reminders: '#EAB308',
    daily: '#16A34A',
  } as const;
  /** Accents of the medical records' categories. */
  static readonly recordCategoryAccents = {
    labReports: PRIMARY,
    prescriptions: '#00687B',
    imaging: '#7C3AED',
    vaccines: '#008376',
    insurance: '#D97706',
    other: '#727787',
  } as const;
  /** Accents of the pharmacy's product categories. */
  static readonly pharmacyCategoryAccents = {
    otc: '#0EA5E9',
    rx: PRIMARY,
    wellness: '#008376',
    devices: '#7C3AED',
  } as const;
  /** Gradients of the doctor search's specialty tiles, deep to light. */
  static readonly specialtyGradients = {
    cardiology: ['#2563EB', '#60A5FA'],
    pediatrics: ['#0D9488', '#5EEAD4'],
    dermatology: ['#059669', '#6EE7B7'],
    neurology: ['#E8A317', '#FCD34D'],
    gynaecology: ['#DB2777', '#F9A8D4'],
    generalPhysician: ['#4F46E5', '#A5B4FC'],
    psychiatry: ['#7C3AED', '#C4B5FD'],
    orthopedics: ['#EA580C', '#FDBA74'],
    ent: ['#0891B2', '#67E8F9'],
    ophthalmology: ['#0284C7', '#7DD3FC'],
    sexology: ['#BE185D', '#FBCFE8'],
    stomach: ['#CA8A04', '#FDE047'],
  } as const;
  /** The calorie balance card: its two tones, its tiles and the operators between them. */
  static readonly calorieBalance = {
    gain: '#F59E0B',
    gainTint: '#FFF7ED',
    loss: '#10B981',
    lossTint: '#ECFDF5',
    food: '#6366F1',
    burned: '#0EA5E9',
    heading: '#0F172A',
    operator: '#94A3B8',
    tileFill: '#F8FAFC',
    tileBorder: '#E2E8F0',
  } as const;
  /** The portal's dark header: its two rows, the tagline and the active tab. */
  static readonly portalHeader = {
    topRow: '#07153F',
    strip: '#0B2260',
    tagline: '#F5A623',
    activeUnderline: '#3F8CFF',
    activeFill: withOpacity('#12307A', 0.55),
  } as const;
  /** The patient hub's cards and heroes. */
  static readonly hub = {
    secondaryText: '#5B6472',
    cardBorder: '#E2E8F0',
    navy: '#071F4C',
    loading: '#E8EEF5',
    deepBlue: '#0B3D6E',
    heroTeal: '#0E7C7B',
  } as const;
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
