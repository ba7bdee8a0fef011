/*
 * Draws the parts of the care assistant's page: greeting, topic and question lists, quick actions,
 * conversation card and input bar. Messages, field text, language and speech flags come in as
 * props and user actions go out through callbacks; the one state kept here is whether the text
 * field has focus. A reply goes from PemoChatCanvas to PemoPremiumChatBubble, where
 * withoutEmphasis strips its marks before richPemoSpans looks for numbers. While isSending is true
 * the save button, attach, send, the language chips and the read-aloud switch are disabled, but
 * reply links and quick actions stay usable.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ComponentRef, type ReactNode, type Ref, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { shadowStyle, withOpacity } from '@/core/theme/theme_style_helpers';
import { AppTextField } from '@/core/widgets/app_text_field';
import { KEYBOARD_SCROLLABLE } from '@/core/widgets/keyboard_scrollable';
import { SwitchTouchArea } from '@/core/widgets/switch_touch_area';
import { HomeDarkTokens } from '@/features/home/presentation/theme/home_dark_tokens';
import type { ChatBubble } from '../providers/care_ai_notifier';

/**
 * Taken from the icon component's own props, so a name that the icon set lacks is a type error
 * where it is written.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

// The browser's switch takes the colour of its thumb when on from a prop of its own.
const SWITCH_WEB_COLORS = { activeThumbColor: QuorviaFreezeTokens.assistant.positive };

/**
 * A title is at once the row's text, its React key and the value a tap hands back. The titles
 * therefore have to differ from one another, and rewording one changes what the page receives.
 */
export const RECENT_CONVERSATION_TITLES: readonly string[] = ['Blood Test Analysis', 'Kiaro Vaccination', 'Medicine Interaction Check'];

/**
 * Shown in this order. A tap passes the wording itself and no separate id, so an edit here changes
 * the question that the page gets.
 */
export const SUGGESTED_QUESTIONS: readonly string[] = [
  'Explain my latest blood test',
  'Check medicine interaction',
  'Analyze uploaded report',
  'Why is my BP high?',
  'Family health summary',
];

/** The reply languages the input bar offers, as chip label and code. */
export const REPLY_LANGUAGE_CHIPS: readonly { readonly label: string; readonly code: string }[] = [
  { label: 'EN', code: 'en' },
  { label: 'HI', code: 'hi' },
  { label: 'TE', code: 'te' },
  { label: 'TA', code: 'ta' },
];

/**
 * Word for word the text of CONSENT_NOTE in the consent dialog, but a constant of its own: to keep
 * the two alike, a change has to be made in both. It closes every reply bubble and is left out of
 * the user's own.
 */
export const REPLY_DISCLAIMER =
  'This information is educational only and is not a diagnosis or prescription. Please consult a qualified healthcare professional before making medical decisions.';

/** A reply as shown: the emphasis marks of the replies are not drawn. */
export function withoutEmphasis(text: string): string {
  return text.replaceAll('**', '');
}

/**
 * One piece of a reply; an array of them is in reading order.
 */
export interface RichTextSpan {
  /**
   * Kept exactly as in the reply, spaces included, because the pieces are drawn side by side with
   * no separator.
   */
  readonly text: string;
  /**
   * True for a piece that holds a digit. A unit is bold through being in the same piece as its
   * number.
   */
  readonly bold: boolean;
}

/**
 * The outer group is what makes split keep the runs, and the inner one must stay non-capturing or
 * split would add the unit a second time. Units match by exact case and directly after the run:
 * "72 BPM" is one piece, while "72 bpm" gives "72 " and leaves "bpm" plain. The run also takes
 * trailing points and spaces, so a list item "1. Drink" is cut into "1. " and "Drink".
 */
const NUMBER_RUN = /(\d+[\d./\s]*(?:mg\/dL|mmHg|BPM|kg|%)?)/g;

/**
 * A reply cut into plain and highlighted pieces: every run of digits (with what follows of
 * digits, points, slashes, white space and one directly following unit) is a piece of its own
 * and drawn bold. Nothing is dropped; the pieces joined give the text back.
 */
export function richPemoSpans(text: string): RichTextSpan[] {
  // Splitting with a capture group returns text and runs in turn. A run at the very start or end,
  // or an empty reply, yields empty strings, which the filter drops; "18%" gives "", "18%", "" and
  // then one span. Since a run begins at any digit, the text between runs holds none, and testing
  // for a digit is enough to tell the two apart. The test uses its own pattern without the g flag,
  // so no match position carries over from piece to piece.
  return text
    .split(NUMBER_RUN)
    .filter((piece) => piece !== '')
    .map((piece) => ({ text: piece, bold: /\d/.test(piece) }));
}

/** The clock as a bubble shows it: "12:07 AM", "1:05 PM". */
export function formatClockTime(date: Date): string {
  // Local hours of the device, 0 to 23.
  const hours = date.getHours();
  // The remainder is 0 at midnight and at noon, where the clock has to read 12; hour 13 gives 1.
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  // Padded to two digits, so 7 minutes past reads "07". The hour stays unpadded.
  const minutes = String(date.getMinutes()).padStart(2, '0');
  // The half of the day comes from the 24-hour value, because hour12 is 12 for both midnight and
  // noon.
  return `${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * Hidden from screen readers by three props because each platform has its own: aria-hidden for the
 * browser, accessibilityElementsHidden for iOS and importantForAccessibility for Android. A
 * pressable that shows just an icon therefore needs an accessibilityLabel.
 */
function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  // Decoration only: every control names itself.
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

function PremiumCardBox({ accent, children, style }: { accent: string; children: ReactNode; style?: object }) {
  // Later styles win, so the caller's style can override the card's padding and the shared look:
  // the greeting passes a vertical padding of 12 and keeps 14 at the sides.
  return <View style={[HomeDarkTokens.premiumCard(accent), styles.card, style]}>{children}</View>;
}

function SectionHeader({ title }: { title: string }) {
  // The header role lets screen readers jump from card to card, and the tests find the headings by
  // it.
  return (
    <Text style={styles.sectionHeader} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** "Hi" and the first name over the assistant's question. */
export function PemoCompactGreeting({ firstName }: { firstName: string }) {
  // The name is put in as it comes; an empty one would leave "Hi ! 👋", so a fallback name is up to
  // the caller.
  return (
    <PremiumCardBox accent={QuorviaFreezeTokens.assistant.accent} style={styles.greeting}>
      <Text style={styles.greetingTitle} accessibilityRole="header">{`Hi ${firstName}! 👋`}</Text>
      <Text style={styles.greetingSubtitle}>How can Wixa help today?</Text>
    </PremiumCardBox>
  );
}

/**
 * One row of a list card. It knows nothing of lists: the parent binds the row's text into onPress.
 */
function ListRow({
  icon,
  iconColor,
  title,
  trailing,
  onPress,
}: {
  icon: IconName;
  iconColor: string;
  title: string;
  trailing: IconName;
  onPress: () => void;
}) {
  // The label is set on the pressable so that the row is announced as one button with its title,
  // without the two icons. The title takes the free width and so pushes the trailing icon to the
  // right edge.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.listRow, pressed ? styles.pressed : null]}
    >
      <Icon name={icon} size={18} color={iconColor} />
      <Text style={styles.listRowTitle}>{title}</Text>
      <Icon name={trailing} size={18} color={QuorviaFreezeTokens.muted} />
    </Pressable>
  );
}

/** A card of tappable one-line rows under its heading; a tap hands back the row's text. */
function PremiumListCard({
  accent,
  heading,
  rows,
  icon,
  iconColor,
  trailing,
  onTap,
}: {
  /**
   * Colours the card itself; the icons of the rows have a colour of their own.
   */
  accent: string;
  heading: string;
  /**
   * Must not hold the same text twice, because the text is the React key.
   */
  rows: readonly string[];
  icon: IconName;
  iconColor: string;
  trailing: IconName;
  onTap: (row: string) => void;
}) {
  // Rows are keyed by their text and not by position, so a row keeps its identity if the list is
  // reordered. The closure around onTap passes the text on and keeps the press event out of the
  // callback.
  return (
    <PremiumCardBox accent={accent}>
      <SectionHeader title={heading} />
      {rows.map((row) => (
        <ListRow key={row} icon={icon} iconColor={iconColor} title={row} trailing={trailing} onPress={() => onTap(row)} />
      ))}
    </PremiumCardBox>
  );
}

/** Three fixed earlier topics; a tap continues one. */
export function PemoRecentConversations({ onTap }: { onTap: (title: string) => void }) {
  // Everything here is fixed except onTap, and the title it passes is one of
  // RECENT_CONVERSATION_TITLES. The rows do not depend on the messages of the current
  // conversation.
  return (
    <PremiumListCard
      accent={QuorviaFreezeTokens.assistant.conversationsAccent}
      heading="RECENT CONVERSATIONS"
      rows={RECENT_CONVERSATION_TITLES}
      icon="history"
      iconColor={withOpacity(QuorviaFreezeTokens.assistant.conversationsAccent, 0.9)}
      trailing="chevron-right"
      onTap={onTap}
    />
  );
}

/** Five fixed questions; a tap asks one as it stands. */
export function PemoSuggestedQuestionsCard({ onTap }: { onTap: (question: string) => void }) {
  // Differs from the recent topics in content, icons and colours; the row icons use the general
  // assistant accent and not the accent of this card.
  return (
    <PremiumListCard
      accent={QuorviaFreezeTokens.assistant.questionsAccent}
      heading="SUGGESTED QUESTIONS"
      rows={SUGGESTED_QUESTIONS}
      icon="chat-bubble-outline"
      iconColor={withOpacity(QuorviaFreezeTokens.assistant.accent, 0.9)}
      trailing="arrow-forward"
      onTap={onTap}
    />
  );
}

function QuickBtn({ icon, label, color, onPress }: { icon: IconName; label: string; color: string; onPress: () => void }) {
  // The background is the icon's colour at a tenth of its strength, so one colour prop sets the
  // whole tile. With flex 1 two tiles share a row equally, and a long label wraps to at most two
  // lines.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.quickBtn, { backgroundColor: withOpacity(color, 0.1) }, pressed ? styles.pressed : null]}
    >
      <Icon name={icon} size={20} color={color} />
      <Text style={styles.quickLabel} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The callbacks are bare triggers: the bar passes no data and shows no progress. As it takes no
 * isSending, a handler that must not run during a request has to check that itself.
 */
export interface PemoQuickActionsBarProps {
  readonly onUpload: () => void;
  readonly onScan: () => void;
  readonly onVoice: () => void;
  readonly onFamilySummary: () => void;
}

/** Four shortcuts, always enabled: upload, scan, voice and the family summary. */
export function PemoQuickActionsBar({ onUpload, onScan, onVoice, onFamilySummary }: PemoQuickActionsBarProps) {
  // Two rows of two tiles. The tests find the tiles by their labels, so a new wording has to be
  // changed there too.
  return (
    <PremiumCardBox accent={QuorviaFreezeTokens.assistant.conversationsAccent}>
      <SectionHeader title="QUICK ACTIONS" />
      <View style={styles.quickRow}>
        <QuickBtn icon="upload-file" label="Upload Report" color={QuorviaFreezeTokens.assistant.questionsAccent} onPress={onUpload} />
        <QuickBtn icon="document-scanner" label="Scan Prescription" color={QuorviaFreezeTokens.assistant.accent} onPress={onScan} />
      </View>
      <View style={styles.quickRow}>
        <QuickBtn icon="mic" label="Voice Question" color={QuorviaFreezeTokens.assistant.positive} onPress={onVoice} />
        <QuickBtn
          icon="family-restroom"
          label="Family Summary"
          color={QuorviaFreezeTokens.assistant.conversationsAccent}
          onPress={onFamilySummary}
        />
      </View>
    </PremiumCardBox>
  );
}

/**
 * A speaker's name over a sentence, in the look of a message but outside the message list.
 */
function PreviewLine({ label, text }: { label: string; text: string }) {
  return (
    <View>
      <Text style={styles.previewLabel}>{`${label}:`}</Text>
      <Text style={styles.previewText}>{text}</Text>
    </View>
  );
}

function WelcomePreview({ firstName }: { firstName: string }) {
  // This greeting is not a ChatBubble: it is missing from messages and disappears with the first
  // one. The column spreads its two parts, which keeps the hint at the bottom of the free space.
  return (
    <View style={styles.welcome}>
      <PreviewLine
        label="Pemo"
        text={`Hi ${firstName} 👋 I can help explain reports, medicines, appointments and family health records.`}
      />
      <Text style={styles.welcomeHint}>Tap a suggestion above or type below</Text>
    </View>
  );
}

export interface PemoChatCanvasProps {
  /**
   * Drawn in the given order, without sorting. The ids must be unique, as the list uses them as
   * keys.
   */
  readonly messages: readonly ChatBubble[];
  /**
   * Reaches the bubbles, where it disables the save button. It does not bring up the thinking
   * line.
   */
  readonly isSending: boolean;
  /**
   * Shows the thinking line under the list, whether or not there are messages.
   */
  readonly showThinking: boolean;
  /**
   * Undefined, null and an empty string all show nothing. The text stands below the list and is
   * announced as an alert.
   */
  readonly error?: string | null;
  /** Driven by the page, which scrolls to the end after a send. */
  readonly listRef?: Ref<FlatList<ChatBubble>>;
  /**
   * The label is null when the reply named none, even though the button then shows a default name.
   */
  readonly onOpenAction: (url: string, label: string | null) => void;
  /**
   * Gets the bubble's id, from which the page has to find the entry to save.
   */
  readonly onSave: (bubbleId: string) => void;
  /**
   * Used by the welcome alone, so it has no effect once there are messages.
   */
  readonly firstName: string;
  /** Given with a conversation: the back arrow and "Home" return to the empty layout. */
  readonly onBack?: (() => void) | null;
}

/** The conversation card: a welcome while there is nothing, else the bubbles, oldest first. */
export function PemoChatCanvas({
  messages,
  isSending,
  showThinking,
  error,
  listRef,
  onOpenAction,
  onSave,
  firstName,
  onBack,
}: PemoChatCanvasProps) {
  // The header title and the body both switch on whether messages is empty, while the back
  // controls depend on onBack alone. The FlatList exists just while there are messages, so listRef
  // is unset during the welcome and a scroll has to allow for that. The cast drops readonly for
  // the list's data prop; the array is not changed here. The inline renderItem closes over
  // isSending, so the rows are drawn again with its new value.
  return (
    <PremiumCardBox accent={QuorviaFreezeTokens.assistant.chatAccent} style={styles.canvas}>
      <View style={styles.canvasHeader}>
        {onBack ? (
          // A 48 × 48 touch area around the 32 circle; its negative margin keeps the header's layout.
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={({ pressed }) => [styles.backTouch, pressed ? styles.pressed : null]}
          >
            <View style={styles.backButton}>
              <Icon name="arrow-back" size={18} color={QuorviaFreezeTokens.text} />
            </View>
          </Pressable>
        ) : null}
        <Text style={[styles.sectionHeader, styles.canvasTitle]} accessibilityRole="header">
          {messages.length === 0 ? 'CONVERSATION' : 'CHAT WITH PEMO'}
        </Text>
        {onBack ? (
          <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Home" style={styles.homeButton}>
            <Text style={styles.homeText}>Home</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.canvasBody}>
        {messages.length === 0 ? (
          <WelcomePreview firstName={firstName} />
        ) : (
          <FlatList
            {...KEYBOARD_SCROLLABLE}
            ref={listRef}
            data={messages as ChatBubble[]}
            keyExtractor={(bubble) => bubble.id}
            renderItem={({ item }) => (
              <PemoPremiumChatBubble bubble={item} isSending={isSending} onOpenAction={onOpenAction} onSave={onSave} />
            )}
            contentContainerStyle={styles.listContent}
          />
        )}
      </View>
      {showThinking ? (
        <View style={styles.thinking} accessibilityLiveRegion="polite">
          <ActivityIndicator
            size={14}
            color={QuorviaFreezeTokens.assistant.accent}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
          <Text style={styles.thinkingText}>Pemo is thinking…</Text>
        </View>
      ) : null}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </PremiumCardBox>
  );
}

function InlineActionBtn({ icon, label, onPress }: { icon: IconName; label: string; onPress?: (() => void) | null }) {
  // No handler means disabled, so the caller needs one prop and not two: the bubble passes null as
  // the save handler while a request runs.
  const disabled = !onPress;
  // The state is given twice: disabled stops the press, accessibilityState reports it. Null
  // becomes undefined because the handler prop is written for a function or nothing.
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.inlineBtn, disabled ? styles.disabled : null, pressed ? styles.pressed : null]}
    >
      <Icon name={icon} size={14} color={QuorviaFreezeTokens.assistant.accent} />
      <Text style={styles.inlineLabel}>{label}</Text>
    </Pressable>
  );
}

/** A reply's text with its numbers (and their units) in bold. */
function RichPemoText({ text }: { text: string }) {
  // Expects text whose emphasis marks are already gone.
  const spans = richPemoSpans(text);
  // A reply without digits, or an empty one, needs no nested pieces and is drawn as one plain
  // Text.
  if (!spans.some((span) => span.bold)) return <Text style={styles.replyText}>{text}</Text>;
  // Nested Text elements flow as one paragraph, so a bold number wraps along with the words around
  // it; a View in between would break the line flow. The index is enough as a key, because the
  // pieces hold no state and are cut anew from the text on each draw.
  return (
    <Text style={styles.replyText}>
      {spans.map((span, index) =>
        span.bold ? (
          <Text key={index} style={styles.replyNumber}>
            {span.text}
          </Text>
        ) : (
          span.text
        ),
      )}
    </Text>
  );
}

/**
 * The bubble changes nothing in its ChatBubble: after a save the "saved" line appears once the
 * page passes a bubble whose message says so.
 */
export interface PemoPremiumChatBubbleProps {
  /**
   * Its isUser flag picks one of two separate layouts. The message part is read for replies alone.
   */
  readonly bubble: ChatBubble;
  /**
   * Applies to a request of any kind, not just to a save of this bubble.
   */
  readonly isSending: boolean;
  readonly onOpenAction: (url: string, label: string | null) => void;
  readonly onSave: (bubbleId: string) => void;
}

/** One message: the user's on the right in dark blue, a reply on the left with its actions. */
export function PemoPremiumChatBubble({ bubble, isSending, onOpenAction, onSave }: PemoPremiumChatBubbleProps) {
  // A hook, so it has to stay above the early return for the user's bubbles. It follows rotation
  // and window resizing; at a width of 400 a bubble is at most 328 wide, which leaves the other
  // side free to show who is speaking.
  const maxWidth = useWindowDimensions().width * 0.82;
  if (bubble.isUser) {
    // The user's text is shown as typed: asterisks stay and numbers are not made bold.
    return (
      <View style={[styles.bubble, styles.userBubble, { maxWidth }]} testID={`bubble-${bubble.id}`}>
        <Text style={styles.userText}>{bubble.text}</Text>
        <View style={styles.userMeta}>
          {/* The time the bubble is drawn, as it always was. */}
          <Text style={styles.userTime}>{formatClockTime(new Date())}</Text>
          <Icon name="done-all" size={12} color={withOpacity(QuorviaFreezeTokens.assistant.onFilled, 0.7)} />
        </View>
      </View>
    );
  }

  // Null for a reply without backend data. The optional chaining below then leaves just the name,
  // the text and the disclaimer.
  const message = bubble.message;
  // Folds undefined into null so that one comparison covers both. Being a const, it also keeps its
  // narrowed string type inside the press handler.
  const actionUrl = message?.actionUrl ?? null;
  // The parts are independent, so a reply can offer a save and a link at once. The save button
  // falls back to "Add to log" and the link to "View full analysis"; the link hands the page the
  // reply's own label or null, not the fallback. Opening a link stays possible while a request
  // runs.
  return (
    <View style={[styles.bubble, styles.replyBubble, { maxWidth }]} testID={`bubble-${bubble.id}`}>
      <Text style={styles.replyName}>Pemo</Text>
      <RichPemoText text={withoutEmphasis(bubble.text)} />
      {message?.hasPendingSave ? (
        <InlineActionBtn
          icon="insert-chart-outlined"
          label={message.saveLabel ?? 'Add to log'}
          onPress={isSending ? null : () => onSave(bubble.id)}
        />
      ) : null}
      {actionUrl !== null ? (
        <InlineActionBtn
          icon="analytics"
          label={message?.actionLabel ?? 'View full analysis'}
          onPress={() => onOpenAction(actionUrl, message?.actionLabel ?? null)}
        />
      ) : null}
      {message?.isSaved ? (
        <View style={styles.saved}>
          <Icon name="check-circle" size={14} color={QuorviaFreezeTokens.assistant.savedText} />
          <Text style={styles.savedText}>Saved to health records</Text>
        </View>
      ) : null}
      <Text style={styles.replyDisclaimer}>{REPLY_DISCLAIMER}</Text>
    </View>
  );
}

/** A reply-language chip: the small chip drawn inside a 48 × 48 touch area. */
function LanguageChip({ label, selected, enabled, onPress }: { label: string; selected: boolean; enabled: boolean; onPress: () => void }) {
  // The outer pressable carries size, role and state, and the inner View carries the look, so the
  // visible chip can stay small. Tapping the chip that is already selected calls onPress again; a
  // handler that should ignore this has to compare the codes.
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled: !enabled }}
      // The browser build reads the checked state from here.
      aria-checked={selected}
      style={styles.chipTouch}
    >
      <View style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain, enabled ? null : styles.disabled]}>
        <Text style={[styles.chipLabel, { color: selected ? QuorviaFreezeTokens.assistant.selectedChipText : QuorviaFreezeTokens.muted }]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The bar is controlled: field text, language, listening and read-aloud show what the page passes,
 * and an action changes the display after the page has passed new values.
 */
export interface PemoPremiumInputBarProps {
  /** The field's text, owned by the page. */
  readonly text: string;
  /**
   * Gets the whole new text, not the typed part. The page has to hand it back as text for the
   * field to show it.
   */
  readonly onChangeText: (text: string) => void;
  /** The most characters the field takes (what is sent has to fit the backend's limit). */
  readonly maxLength?: number;
  /**
   * Passed straight to the text field, so the page can focus or blur it.
   */
  readonly inputRef?: RefObject<ComponentRef<typeof NativeTextInput> | null>;
  /**
   * Swaps the send button for a spinner and disables attach, the chips and the switch. The flag is
   * not passed to the text field.
   */
  readonly isSending: boolean;
  /**
   * Carries no text, so the page sends from its own copy. It is called by the round button and by
   * the keyboard's submit key.
   */
  readonly onSend: () => void;
  readonly onAttach: () => void;
  /**
   * One callback for both starting and ending a voice session; the page tells them apart by its
   * own listening state.
   */
  readonly onMic: () => void;
  /**
   * Shows the "Listening…" line and, as long as the field holds no text, turns the round button
   * into Stop.
   */
  readonly listening: boolean;
  /**
   * Compared exactly with the chip codes. A code outside the list, or one in another letter case,
   * leaves all chips unselected.
   */
  readonly outputLanguageCode: string;
  /**
   * Receives the chip's code, such as "ta", and not its label.
   */
  readonly onLanguageChanged: (code: string) => void;
  readonly readAloudEnabled: boolean;
  /**
   * Receives the wanted new value; the switch itself shows readAloudEnabled.
   */
  readonly onReadAloudChanged: (value: boolean) => void;
  /** While a reply is being read out; shows a button that stops it. */
  readonly speaking?: boolean;
  /**
   * The stop button needs this as well as speaking; without a handler it is not drawn.
   */
  readonly onStopSpeaking?: () => void;
}

/** The field with attach, send or voice, the privacy line, the reply language and read-aloud. */
export function PemoPremiumInputBar({
  text,
  onChangeText,
  maxLength,
  inputRef,
  isSending,
  onSend,
  onAttach,
  onMic,
  listening,
  outputLanguageCode,
  onLanguageChanged,
  readAloudEnabled,
  onReadAloudChanged,
  speaking = false,
  onStopSpeaking,
}: PemoPremiumInputBarProps) {
  // Changes just the outline and glow of the capsule around the field.
  const [focused, setFocused] = useState(false);
  // Trimmed for this decision alone: three spaces keep the microphone, and a text with spaces
  // around it reaches the page as typed.
  const hasText = text.trim() !== '';
  // Listening with nothing heard yet: the button ends the session.
  const micLabel = listening ? 'Stop' : 'Voice input';

  // The round button has four faces, checked in this order: sending gives a spinner, text gives
  // Send, listening gives Stop, and otherwise it is Voice input. Text comes before listening, so
  // words that arrive during a session turn Stop into Send. The spinner sits in a plain View that
  // still announces itself as a disabled, busy Send button, so the control does not vanish for
  // screen readers. The gradient runs from clear to solid over the first 35% of the band, which
  // lets the content above fade out.
  return (
    <LinearGradient
      colors={[withOpacity(QuorviaFreezeTokens.assistant.surface, 0), QuorviaFreezeTokens.assistant.surface]}
      locations={[0, 0.35]}
      style={styles.inputBand}
    >
      {listening ? (
        <View style={styles.listening} accessibilityLiveRegion="polite">
          <Icon name="graphic-eq" size={14} color={QuorviaFreezeTokens.assistant.accent} />
          <Text style={styles.listeningText}>Listening…</Text>
        </View>
      ) : null}
      <View style={[styles.capsule, focused ? styles.capsuleFocused : styles.capsuleIdle]}>
        <Pressable
          onPress={onAttach}
          disabled={isSending}
          accessibilityRole="button"
          accessibilityLabel="Attach"
          accessibilityState={{ disabled: isSending }}
          style={[styles.attach, isSending ? styles.disabled : null]}
        >
          <Icon name="add" size={24} color={QuorviaFreezeTokens.muted} />
        </Pressable>
        <AppTextField
          ref={inputRef}
          value={text}
          onChangeText={onChangeText}
          maxLength={maxLength}
          placeholder="Ask Pemo AI…"
          placeholderTextColor={QuorviaFreezeTokens.muted}
          accessibilityLabel="Ask Pemo AI…"
          multiline
          numberOfLines={1}
          keyboardType="default"
          onSubmitEditing={onSend}
          // The keyboard's submit key sends (Enter in a browser; Shift+Enter starts a new line).
          submitBehavior="submit"
          blurOnSubmit
          cursorColor={QuorviaFreezeTokens.assistant.accent}
          selectionColor={withOpacity(QuorviaFreezeTokens.assistant.accent, 0.35)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          dense
          style={styles.field}
          contentStyle={styles.fieldContent}
          outlineStyle={styles.fieldOutline}
        />
        {isSending ? (
          <View
            style={[styles.sendButton, styles.disabled]}
            accessible
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: true, busy: true }}
          >
            <ActivityIndicator
              size={16}
              color={QuorviaFreezeTokens.assistant.onFilled}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            />
          </View>
        ) : (
          <Pressable
            onPress={hasText ? onSend : onMic}
            accessibilityRole="button"
            accessibilityLabel={hasText ? 'Send' : micLabel}
            style={({ pressed }) => [styles.sendButton, pressed ? styles.pressed : null]}
          >
            <Icon name={hasText ? 'send' : listening ? 'stop' : 'mic'} size={18} color={QuorviaFreezeTokens.assistant.onFilled} />
          </Pressable>
        )}
      </View>
      <View style={styles.privacy}>
        <Icon name="lock" size={10} color={QuorviaFreezeTokens.muted} />
        <Text style={styles.privacyText}>Your conversations are private and secure</Text>
      </View>
      <View style={styles.prefsRow}>
        <Text style={styles.prefsLabel}>Reply:</Text>
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Reply language">
          {REPLY_LANGUAGE_CHIPS.map((chip) => (
            <LanguageChip
              key={chip.code}
              label={chip.label}
              selected={chip.code === outputLanguageCode}
              enabled={!isSending}
              onPress={() => onLanguageChanged(chip.code)}
            />
          ))}
        </View>
        <View style={styles.spacer} />
        {speaking && onStopSpeaking ? (
          <Pressable onPress={onStopSpeaking} accessibilityRole="button" accessibilityLabel="Stop" style={styles.stopSpeaking}>
            <Icon name="stop-circle" size={18} color={QuorviaFreezeTokens.assistant.accent} />
          </Pressable>
        ) : null}
        <Text style={styles.prefsLabel}>Read aloud</Text>
        <SwitchTouchArea value={readAloudEnabled} onValueChange={onReadAloudChanged} disabled={isSending}>
          <Switch
            value={readAloudEnabled}
            onValueChange={onReadAloudChanged}
            disabled={isSending}
            accessibilityLabel="Read aloud"
            thumbColor={readAloudEnabled ? QuorviaFreezeTokens.assistant.positive : QuorviaFreezeTokens.muted}
            trackColor={{ true: withOpacity(QuorviaFreezeTokens.assistant.positive, 0.45), false: QuorviaFreezeTokens.assistant.surface }}
            {...SWITCH_WEB_COLORS}
            style={styles.switch}
          />
        </SwitchTouchArea>
      </View>
    </LinearGradient>
  );
}

/**
 * Several sizes depend on each other. backTouch is 48 wide with a margin of -8 on each side, so it
 * takes up 32, the size of the circle inside. chipTouch is 48 high less twice 14, so it adds 20 to
 * the row. The radii of the round buttons are half their width, as with 38 and 19. The field grows
 * to 4 lines of 20 plus 16, which is 96. The canvas and its body pair flex 1 with minHeight 0, so
 * a long conversation scrolls inside the card instead of stretching it.
 */
const styles = StyleSheet.create({
  card: { padding: 14 },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  sectionHeader: { fontSize: 9, fontWeight: '800', letterSpacing: 1.4, color: QuorviaFreezeTokens.muted, marginBottom: 6 },
  greeting: { paddingVertical: 12 },
  greetingTitle: { fontSize: 18, fontWeight: '800', color: QuorviaFreezeTokens.text },
  greetingSubtitle: { fontSize: 13, color: QuorviaFreezeTokens.assistant.bodyText, marginTop: 2 },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, minHeight: 36 },
  listRowTitle: { flex: 1, fontSize: 12, fontWeight: '600', color: QuorviaFreezeTokens.text },
  quickRow: { flexDirection: 'row', gap: 8, marginTop: 8 },
  quickBtn: { flex: 1, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 6, alignItems: 'center', gap: 4 },
  quickLabel: { fontSize: 9, fontWeight: '700', textAlign: 'center', color: QuorviaFreezeTokens.text },
  canvas: { flex: 1, minHeight: 0 },
  canvasHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  canvasTitle: { flex: 1, marginBottom: 0 },
  backTouch: { width: 48, height: 48, margin: -8, alignItems: 'center', justifyContent: 'center' },
  backButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: QuorviaFreezeTokens.assistant.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: QuorviaFreezeTokens.assistant.outline,
  },
  homeButton: { paddingHorizontal: 8, paddingVertical: 6 },
  homeText: { fontSize: 11, fontWeight: '700', color: QuorviaFreezeTokens.assistant.accent },
  canvasBody: { flex: 1, minHeight: 0 },
  listContent: { paddingVertical: 4 },
  welcome: { flex: 1, justifyContent: 'space-between', gap: 12 },
  previewLabel: { fontSize: 11, fontWeight: '800', color: QuorviaFreezeTokens.assistant.accent },
  previewText: { fontSize: 13, lineHeight: 13 * 1.45, color: QuorviaFreezeTokens.assistant.bodyText, marginTop: 4 },
  welcomeHint: { fontSize: 11, color: QuorviaFreezeTokens.muted, textAlign: 'center' },
  thinking: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  thinkingText: { fontSize: 12, color: QuorviaFreezeTokens.muted },
  error: { fontSize: 12, color: QuorviaFreezeTokens.assistant.errorText, marginTop: 6 },
  bubble: { marginBottom: 12, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 18 },
  userBubble: {
    alignSelf: 'flex-end',
    backgroundColor: QuorviaFreezeTokens.assistant.userBubble,
    borderWidth: 1,
    borderColor: withOpacity(QuorviaFreezeTokens.assistant.questionsAccent, 0.35),
    borderBottomRightRadius: 4,
  },
  userText: { color: QuorviaFreezeTokens.assistant.onFilled, fontSize: 13, lineHeight: 13 * 1.4 },
  userMeta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 4 },
  userTime: { color: withOpacity(QuorviaFreezeTokens.assistant.onFilled, 0.7), fontSize: 9 },
  replyBubble: {
    alignSelf: 'flex-start',
    backgroundColor: QuorviaFreezeTokens.assistant.replyBubble,
    borderWidth: 1,
    borderColor: withOpacity(QuorviaFreezeTokens.assistant.outline, 0.55),
    borderTopLeftRadius: 4,
    gap: 6,
    ...shadowStyle([{ color: withOpacity(QuorviaFreezeTokens.assistant.accent, 0.06), offsetX: 0, offsetY: 4, blur: 12, spread: 0 }]),
  },
  replyName: { fontSize: 10, fontWeight: '800', color: QuorviaFreezeTokens.assistant.accent },
  replyText: { fontSize: 13, lineHeight: 13 * 1.45, color: QuorviaFreezeTokens.assistant.bodyText },
  replyNumber: { fontWeight: '800', color: QuorviaFreezeTokens.text },
  inlineBtn: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: QuorviaFreezeTokens.assistant.surface,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: QuorviaFreezeTokens.assistant.outline,
  },
  inlineLabel: { fontSize: 10, fontWeight: '700', color: QuorviaFreezeTokens.text },
  saved: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  savedText: { fontSize: 10, fontWeight: '600', color: QuorviaFreezeTokens.assistant.savedText },
  replyDisclaimer: { fontSize: 9, color: QuorviaFreezeTokens.muted },
  inputBand: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 8, gap: 6 },
  listening: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  listeningText: { fontSize: 11, fontWeight: '700', color: QuorviaFreezeTokens.assistant.accent },
  capsule: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 28,
    backgroundColor: withOpacity(QuorviaFreezeTokens.assistant.surface, 0.95),
    paddingHorizontal: 6,
    paddingVertical: 4,
    gap: 4,
  },
  capsuleIdle: { borderWidth: 1, borderColor: withOpacity(QuorviaFreezeTokens.assistant.outline, 0.6) },
  capsuleFocused: {
    borderWidth: 1.5,
    borderColor: withOpacity(QuorviaFreezeTokens.assistant.chatAccent, 0.7),
    ...shadowStyle([{ color: withOpacity(QuorviaFreezeTokens.assistant.accent, 0.2), offsetX: 0, offsetY: 0, blur: 20, spread: 0 }]),
  },
  attach: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, backgroundColor: 'transparent', fontSize: 14, maxHeight: 4 * 20 + 16 },
  fieldContent: { paddingHorizontal: 4 },
  fieldOutline: { borderWidth: 0 },
  sendButton: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: QuorviaFreezeTokens.assistant.positive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  privacy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  privacyText: { fontSize: 9, color: QuorviaFreezeTokens.muted },
  prefsRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  prefsLabel: { fontSize: 9, color: QuorviaFreezeTokens.text },
  chips: { flexDirection: 'row' },
  // Taller than the row: the negative margin keeps the row's height as the chips draw it.
  chipTouch: { minWidth: 48, minHeight: 48, marginVertical: -14, alignItems: 'center', justifyContent: 'center' },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, borderWidth: 1 },
  chipSelected: {
    backgroundColor: QuorviaFreezeTokens.assistant.selectedChipGround,
    borderColor: withOpacity(QuorviaFreezeTokens.assistant.selectedChip, 0.7),
  },
  chipPlain: {
    backgroundColor: QuorviaFreezeTokens.assistant.surface,
    borderColor: withOpacity(QuorviaFreezeTokens.assistant.outline, 0.5),
  },
  chipLabel: { fontSize: 9, fontWeight: '800' },
  spacer: { flex: 1 },
  stopSpeaking: { padding: 4 },
  switch: { transform: [{ scale: 0.8 }] },
});
