import { authenticationControllerProvider } from '@/core/security/authentication_controller';
import { provider } from '@/core/utils/provider';
import { rebuildingOnKeyProvider } from '@/core/utils/rebuilding_notifier_provider';
import type { Result } from '@/core/utils/result';
import { StateNotifier } from '@/core/utils/state_notifier';
import { apiClientProvider } from '@/features/auth/presentation/providers/auth_providers';
import type { DailyHealthDashboard } from '@/features/daily_health/domain/entities/daily_health_dashboard';
import { ScanResult } from '@/features/daily_health/domain/entities/scan_result';
import type { DailyHealthRepository } from '@/features/daily_health/domain/repositories/daily_health_repository';
import { dailyHealthRepositoryProvider } from '@/features/daily_health/presentation/providers/daily_health_providers';
import { CareAiRemoteDataSource } from '../../data/datasources/care_ai_remote_data_source';
import { CareAiRepositoryImpl } from '../../data/repositories/care_ai_repository_impl';
import type { CareAiHome } from '../../domain/entities/care_ai_home';
import type { CareAiMessage } from '../../domain/entities/care_ai_message';
import type { CareAiRepository } from '../../domain/repositories/care_ai_repository';
import { PemoAiIntentHandler } from './pemo_ai_intent_handler';

/** One entry of the conversation. Replies made on the phone carry no message. */
export class ChatBubble {
  constructor(
    readonly isUser: boolean,
    readonly text: string,
    readonly message: CareAiMessage | null,
    /** "b1", "b2", …: unique within one notifier. */
    readonly id: string,
  ) {}

  copyWith(message: CareAiMessage): ChatBubble {
    return new ChatBubble(this.isUser, this.text, message, this.id);
  }
}

export interface CareAiState {
  readonly isLoadingHome: boolean;
  readonly isSending: boolean;
  readonly home: CareAiHome | null;
  /** Oldest first. */
  readonly messages: readonly ChatBubble[];
  /** The estimate the scan sheet shows and a confirmation commits. */
  readonly pendingScan: ScanResult | null;
  readonly pendingSaveToken: string | null;
  readonly error: string | null;
  /** A location the page opens after a local reply. */
  readonly pendingNavigateRoute: string | null;
}

export const initialCareAiState: CareAiState = {
  isLoadingHome: true,
  isSending: false,
  home: null,
  messages: [],
  pendingScan: null,
  pendingSaveToken: null,
  error: null,
  pendingNavigateRoute: null,
};

export interface CareAiStateChanges {
  readonly isLoadingHome?: boolean;
  readonly isSending?: boolean;
  readonly home?: CareAiHome | null;
  readonly messages?: readonly ChatBubble[];
  readonly pendingScan?: ScanResult | null;
  readonly pendingSaveToken?: string | null;
  readonly error?: string | null;
  readonly pendingNavigateRoute?: string | null;
  readonly clearPendingScan?: boolean;
  readonly clearPendingSaveToken?: boolean;
  readonly clearPendingNavigate?: boolean;
}

/**
 * Given values replace, missing ones (and none) keep; the three pending values go only with
 * their clear flag. `error` is always replaced, so an error lasts until the next change.
 */
export function copyWith(state: CareAiState, changes: CareAiStateChanges): CareAiState {
  return {
    isLoadingHome: changes.isLoadingHome ?? state.isLoadingHome,
    isSending: changes.isSending ?? state.isSending,
    home: changes.home ?? state.home,
    messages: changes.messages ?? state.messages,
    pendingScan: changes.clearPendingScan ? null : (changes.pendingScan ?? state.pendingScan),
    pendingSaveToken: changes.clearPendingSaveToken ? null : (changes.pendingSaveToken ?? state.pendingSaveToken),
    error: changes.error ?? null,
    pendingNavigateRoute: changes.clearPendingNavigate ? null : (changes.pendingNavigateRoute ?? state.pendingNavigateRoute),
  };
}

function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The bubble's note after a save that answered the day. A meal (or an entry whose kind is not
 * known, such as a lunch offered in words) gets the calorie balance in one line; a drink says
 * what was added to which log, since it changes no calories worth announcing.
 */
export function _saveNoteForDashboard(dashboard: DailyHealthDashboard, scan: ScanResult | null = null): string {
  if (scan?.isWater) return `Added ${scan.waterMl} ml of water to today's hydration log.`;
  if (scan?.isCoffee || scan?.isTea) {
    const drink = scan.coffeeType ?? (scan.isTea ? 'tea' : 'coffee');
    return `Added ${scan.sizeMl} ml of ${drink} to today's log.`;
  }
  if (scan !== null && !scan.isFood) return "Added to today's log.";
  const { foodIn, burned, net } = dashboard.metrics.calorieBalance;
  return `Added to today's food log. Food ${foodIn} kcal \u2212 Steps burned ${burned} kcal = ${
    net < 0 ? 'net loss' : 'net gain'
  } ${Math.abs(net)} kcal.`;
}

/** An offered scan: only a reply that still offers a save and carries a non-empty payload has one. */
export function _scanFromMessage(message: CareAiMessage): ScanResult | null {
  const payload = message.scanPayload;
  if (payload === null || Object.keys(payload).length === 0 || !message.hasPendingSave) return null;
  return ScanResult.fromJson({ ...payload });
}

/**
 * The chat page's state: the conversation, local answers from the intent router, replies from
 * the assistant's backend and the saving of what a reply offers. `isSending` is the one guard:
 * send, upload, save and confirm do nothing while another of them runs.
 */
export class CareAiNotifier extends StateNotifier<CareAiState> {
  /** Lives as long as this notifier; its booking dialogue survives a cleared conversation. */
  readonly intentHandler = new PemoAiIntentHandler();
  private bubbleCounter = 0;
  /**
   * The reply the pending scan came from. A confirmed scan closes that reply's offer too, so
   * its save button cannot log the same entry a second time.
   */
  private scanOfferBubbleId: string | null = null;

  /** Starts loading the home data at once unless `loadHomeNow` is false. */
  constructor(
    private readonly repository: CareAiRepository,
    private readonly dailyHealth: DailyHealthRepository,
    loadHomeNow = true,
  ) {
    super(initialCareAiState);
    if (loadHomeNow) void this.loadHome();
  }

  async loadHome(): Promise<void> {
    this.state = copyWith(this.state, { isLoadingHome: true });
    const result = await this.repository.fetchHome();
    this.state = result.ok
      ? copyWith(this.state, { isLoadingHome: false, home: result.data })
      : copyWith(this.state, { isLoadingHome: false, error: result.message });
  }

  /**
   * `message` goes to the backend; `displayText` is shown and read by the router. True when a
   * reply came (from the router or the backend); false when the send was dropped or failed.
   */
  async send(message: string, displayText: string): Promise<boolean> {
    const text = message.trim();
    const shown = displayText.trim();
    if (text === '' || this.state.isSending) return false;
    const sent = [...this.state.messages, this.bubble(true, shown)];
    this.state = copyWith(this.state, { messages: sent, isSending: true, clearPendingNavigate: true });

    const intent = this.intentHandler.handle(shown);
    if (intent.handled && intent.reply !== null) {
      this.state = copyWith(this.state, {
        isSending: false,
        messages: [...sent, this.bubble(false, intent.reply)],
        pendingNavigateRoute: intent.route,
      });
      return true;
    }
    return this.applyReply(sent, await this.repository.sendMessage(text));
  }

  /** True when the backend answered the upload; false when it was dropped or failed. */
  async uploadDocument(fileName: string, filePath: string, message: string, displayText: string): Promise<boolean> {
    if (this.state.isSending) return false;
    const shown = displayText.trim();
    const sent = [...this.state.messages, this.bubble(true, shown !== '' ? shown : `Uploaded: ${fileName}`)];
    this.state = copyWith(this.state, { messages: sent, isSending: true });
    return this.applyReply(sent, await this.repository.uploadDocument(fileName, filePath, message));
  }

  /** Commits the save a reply offers; false when there is nothing to save or the save failed. */
  async savePendingFromBubble(bubbleId: string): Promise<boolean> {
    const bubble = this.state.messages.find((b) => b.id === bubbleId);
    if (bubble === undefined || this.state.isSending) return false;
    const message = bubble.message;
    if (message === null || !message.hasPendingSave || message.pendingToken === null) return false;
    return this._commitPendingToken(message.pendingToken, _scanFromMessage(message));
  }

  /**
   * The scan sheet's confirm: the pending token when there is one, else (or when that save
   * fails) the pending scan through the daily-health confirmation.
   */
  async confirmPendingScan(): Promise<boolean> {
    if (this.state.isSending) return false;
    const token = this.state.pendingSaveToken;
    if (hasText(token) && (await this._commitPendingToken(token, this.state.pendingScan))) return true;

    const scan = this.state.pendingScan;
    if (scan === null) return false;
    this.state = copyWith(this.state, { isSending: true });
    const result = await this.dailyHealth.confirmScan(scan.toConfirmPayload(), scan.scanType);
    if (!result.ok) {
      this.state = copyWith(this.state, { isSending: false, error: result.message });
      return false;
    }
    const offer = this.scanOfferBubbleId;
    const messages = this.state.messages.map((b) => (b.id === offer && b.message?.hasPendingSave ? savedCopy(b) : b));
    this._applyDashboardAfterSave(result.data, _saveNoteForDashboard(result.data, scan), messages);
    return true;
  }

  /** Empties the conversation only: home data, pending offers, bubble ids and the dialogue stay. */
  clearConversation(): void {
    this.state = copyWith(this.state, { messages: [], clearPendingNavigate: true });
  }

  clearPendingNavigate(): void {
    this.state = copyWith(this.state, { clearPendingNavigate: true });
  }

  /** The sheet's discard: the scan and the save token both go. */
  clearPendingScan(): void {
    this.scanOfferBubbleId = null;
    this.state = copyWith(this.state, { clearPendingScan: true, clearPendingSaveToken: true });
  }

  /**
   * An edited estimate (the water volume). The token would save the backend's own entry, not
   * the edit, so it goes: the confirmation then saves the edited scan.
   */
  setPendingScan(scan: ScanResult): void {
    this.state = copyWith(this.state, { pendingScan: scan, clearPendingSaveToken: true });
  }

  private applyReply(sent: readonly ChatBubble[], result: Result<CareAiMessage>): boolean {
    if (!result.ok) {
      this.state = copyWith(this.state, { isSending: false, error: result.message });
      return false;
    }
    const message = result.data;
    const reply = this.bubble(false, message.answer, message);
    const scan = _scanFromMessage(message);
    if (scan !== null) this.scanOfferBubbleId = reply.id;
    this.state = copyWith(this.state, {
      isSending: false,
      messages: [...sent, reply],
      pendingScan: scan,
      pendingSaveToken: hasText(message.pendingToken) ? message.pendingToken : null,
    });
    return true;
  }

  /**
   * Saves by token. Every reply still in the conversation that offers this token is marked
   * saved, the tapped one and, when the sheet confirmed, the one that offered the scan, so no
   * save button is left to send the same entry again. `scan` is the estimate the token saves,
   * when the offer carried one: the note names what was added.
   */
  private async _commitPendingToken(token: string, scan: ScanResult | null): Promise<boolean> {
    this.state = copyWith(this.state, { isSending: true });
    const result = await this.repository.savePending(token);
    if (!result.ok) {
      this.state = copyWith(this.state, { isSending: false, error: result.message });
      return false;
    }
    const messages = this.state.messages.map((b) => (b.message?.hasPendingSave && b.message.pendingToken === token ? savedCopy(b) : b));
    const saved = result.data;
    if (saved.dashboard !== null) {
      this._applyDashboardAfterSave(saved.dashboard, _saveNoteForDashboard(saved.dashboard, scan), messages);
      return true;
    }
    this.scanOfferBubbleId = null;
    this.state = copyWith(this.state, {
      isSending: false,
      messages: [...messages, this.bubble(false, saved.message)],
      clearPendingScan: true,
      clearPendingSaveToken: true,
    });
    void this.loadHome();
    return true;
  }

  private _applyDashboardAfterSave(
    dashboard: DailyHealthDashboard,
    note: string,
    messages: readonly ChatBubble[] = this.state.messages,
  ): void {
    this.scanOfferBubbleId = null;
    const home = this.state.home?.withDailyMetrics(dashboard) ?? null;
    const text = `${note} Quorvia Wellness Score: ${dashboard.metrics.healthScore.score}.`;
    this.state = copyWith(this.state, {
      isSending: false,
      home,
      clearPendingScan: true,
      clearPendingSaveToken: true,
      messages: [...messages, this.bubble(false, text)],
    });
  }

  private bubble(isUser: boolean, text: string, message: CareAiMessage | null = null): ChatBubble {
    return new ChatBubble(isUser, text, message, this._nextBubbleId());
  }

  /** Never reset, so a cleared conversation never reuses an id. */
  private _nextBubbleId(): string {
    this.bubbleCounter += 1;
    return `b${this.bubbleCounter}`;
  }
}

function savedCopy(bubble: ChatBubble): ChatBubble {
  return bubble.message ? bubble.copyWith(bubble.message.copyWith({ isSaved: true })) : bubble;
}

export const careAiRepositoryProvider = provider<CareAiRepository>(
  (get) => new CareAiRepositoryImpl(new CareAiRemoteDataSource(get(apiClientProvider))),
  'careAiRepositoryProvider',
);

/**
 * A fresh notifier per sign-in: keyed on the session's user object, which every sign-in,
 * restore and sign-out replaces, so the next person on the phone (or the same user after a
 * sign-out) never sees the last conversation, its pending offers or its booking dialogue, even
 * when no page was showing the assistant at the time. A new repository also gives a new one.
 */
export const careAiNotifierProvider = rebuildingOnKeyProvider(
  authenticationControllerProvider,
  (session) => session.user,
  // The holder made as the session ends is never shown; it asks nothing of the backend.
  (get, session) => new CareAiNotifier(get(careAiRepositoryProvider), get(dailyHealthRepositoryProvider), session.user !== null),
  'careAiNotifierProvider',
);
