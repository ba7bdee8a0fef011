/*
 * Shows a form for inviting a relative's account, the invitations waiting for the user and the
 * accounts already linked. One answer from the data source feeds both lists: it is kept whole in
 * `data`, and the exported readers pick the rows out of it on every render. Sending an invitation
 * or answering one changes nothing locally; after success the screen loads again and shows what
 * comes back. While a load runs, the spinner replaces everything below the app bar, but typed text
 * and choices survive because they are held by the screen itself. After each await the code checks
 * that the page is still shown before it touches state or the snack bar.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { useAppTheme } from '@/core/theme/app_theme';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { isJsonObject, readText, type JsonObject } from '@/core/utils/json';
import { errorText } from '@/core/utils/result';
import { AppBackAction } from '@/core/widgets/app_back_action';
import { AppButton } from '@/core/widgets/app_button';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { AppTextField } from '@/core/widgets/app_text_field';
import { materialGlyph, NavIcon } from '@/core/widgets/nav_icon';
import { PremiumCard } from '@/core/widgets/premium_card';
import { useBusyGuard } from '@/core/widgets/use_busy_action';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { WebRetryButton } from '@/core/widgets/web_retry_button';
import { healthPlatformDataSourceProvider } from '@/features/health_platform/presentation/providers/health_platform_providers';

/**
 * One entry of a drop-down: `label` is shown and read out, `value` is what the invitation carries.
 * The value is also the React key of its row, so it must be unique within a list.
 */
export interface Choice {
  readonly label: string;
  readonly value: string;
}

/**
 * Listed in the drop-down in this order. The values go into the invitation unchanged, so altering
 * one alters the request, while a label can be reworded freely.
 */
export const FAMILY_RELATIONS: readonly Choice[] = [
  { label: 'Husband', value: 'husband' },
  { label: 'Wife', value: 'wife' },
  { label: 'Son', value: 'son' },
  { label: 'Daughter', value: 'daughter' },
  { label: 'Mother', value: 'mother' },
  { label: 'Father', value: 'father' },
  { label: 'Guardian', value: 'guardian' },
  { label: 'Family', value: 'family' },
];

export const FAMILY_PERMISSIONS: readonly Choice[] = [
  { label: 'Full Access', value: 'full_access' },
  { label: 'Read Only', value: 'read_only' },
  { label: 'Emergency Only', value: 'emergency_only' },
  { label: 'Custom', value: 'custom' },
];

/**
 * Both defaults must be values from the lists above. Otherwise the field would show the raw value,
 * such as 'read_only', in place of 'Read Only', and no row would be marked as chosen.
 */
const DEFAULT_RELATION = 'family';
const DEFAULT_PERMISSION = 'read_only';

/** The JSON objects listed under `key`; a missing key or one that is not a list gives none. */
export function connectionEntries(data: JsonObject | null, key: 'received' | 'connections'): JsonObject[] {
  // No answer yet gives undefined here, which fails the array check like any other value that is
  // not a list. Entries are then filtered one by one, so ['Ravi', null, { name: 'Ravi' }] gives
  // one object and a malformed entry does not cost the others.
  const value = data?.[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The received invitations still waiting for an answer, in the order sent. */
export function pendingInvitations(data: JsonObject | null): JsonObject[] {
  // An exact comparison: 'Pending' or a missing status is not counted as waiting.
  return connectionEntries(data, 'received').filter((entry) => entry.status === 'pending');
}

/**
 * The three texts of a linked account, ready to show. `publicId` is empty when the entry has none.
 */
export interface ConnectionRow {
  readonly title: string;
  readonly subtitle: string;
  readonly publicId: string;
}

/** How one linked account is listed: its name, what it is to the user and the access granted. */
export function connectionRow(entry: JsonObject): ConnectionRow {
  return {
    title: readText(entry, 'name', 'Member'),
    subtitle: `${readText(entry, 'relation')} · ${readText(entry, 'permission')}`,
    publicId: readText(entry, 'publicId'),
  };
}

/**
 * Links patient accounts of one family: invitations by patient ID or mobile number, the ones
 * received waiting for an answer, and the accounts already linked.
 */
export function FamilyConnectScreen() {
  // The store itself is kept, so the data source is looked up at the moment of each request and
  // the page does not redraw when that provider changes.
  const store = useStore();
  const navigation = useAtomValue(appNavigationProvider);
  const snackBar = useAtomValue(appSnackBarProvider);
  const { appBar } = useAppTheme().components;
  const [patientId, setPatientId] = useState('');
  const [mobile, setMobile] = useState('');
  const [relation, setRelation] = useState(DEFAULT_RELATION);
  const [permission, setPermission] = useState(DEFAULT_PERMISSION);
  // Null until a load succeeds. A failed load leaves it alone, which is how the earlier lists
  // remain.
  const [data, setData] = useState<JsonObject | null>(null);
  // Starts true, because the first load begins only after the first render; with false, that
  // render would show an empty form and 'No linked accounts yet.'
  const [loading, setLoading] = useState(true);
  // One request per tap: the button is disabled only once the page has redrawn.
  const { run, busy: sending } = useBusyGuard();
  // The last load failed. Silent on the page, but the browser build, which has no pull, offers a retry.
  const [loadFailed, setLoadFailed] = useState(false);
  // The invitations whose answer is on its way: one tap, one request (a second would only be refused).
  const answeringRef = useRef(new Set<number>());
  // A copy of the ref's set for drawing. The ref is the guard, since it changes at once within a
  // tap; this state disables the buttons. It is given a new Set each time, as React skips a redraw
  // when handed the same object.
  const [answering, setAnswering] = useState<ReadonlySet<number>>(new Set());
  const shownRef = useStillShown();

  // A failed load keeps the lists shown before, without a message.
  const load = useCallback(async () => {
    // Needs no check of shownRef, as nothing has been awaited yet. It also unmounts the form, so a
    // drop-down left unfolded is folded again when the page returns.
    setLoading(true);
    try {
      const answer = await store.get(healthPlatformDataSourceProvider).fetchFamilyConnections();
      // The user may have gone back while the request was running; the answer is then dropped.
      if (shownRef.current) {
        setData(answer);
        setLoadFailed(false);
      }
    } catch {
      // Silent by design: the last lists stay.
      if (shownRef.current) setLoadFailed(true);
    } finally {
      // Reached on success and failure alike; without it a failed load would leave the spinner up
      // for good.
      if (shownRef.current) setLoading(false);
    }
  }, [shownRef, store]);

  // `load` keeps its identity as long as shownRef and the store do, so this loads once on entry
  // and not after every redraw.
  useEffect(() => {
    // Queued, so the first load starts after the page's first frame (which shows the spinner).
    queueMicrotask(() => void load());
  }, [load]);

  // The reload is awaited inside the guarded action, so the promise handed to `run` settles only
  // after the lists have been fetched again, not as soon as the invitation is accepted.
  const sendInvite = () =>
    run(async () => {
      try {
        // Spaces around the identifiers are cut here and not while typing: '  QV100002 ' is sent
        // as 'QV100002'. A blank field is sent as an empty string, and the relation and permission
        // as the values of their choices.
        await store.get(healthPlatformDataSourceProvider).sendFamilyInvite({
          patientId: patientId.trim(),
          mobile: mobile.trim(),
          relation,
          permission,
        });
        // The two identifiers are emptied, while the relation and permission stay as chosen for
        // the next invitation.
        if (shownRef.current) {
          snackBar.show('Invitation sent');
          setPatientId('');
          setMobile('');
          // load catches its own failures, so a failed reload cannot end up in the catch below and
          // be reported as a failed invitation.
          await load();
        }
      } catch (error) {
        // The fields keep what was typed.
        if (shownRef.current) snackBar.show(errorText(error));
      }
    });

  // Answers one invitation and reloads. It is guarded by id instead of by useBusyGuard, so an
  // answer under way for invitation 12 blocks both buttons of that card but leaves invitation 13
  // free.
  const respond = async (invitationId: number, action: 'accept' | 'reject') => {
    // This check and the add below run before the first await, so a second tap finds the id even
    // if the buttons have not been redrawn as disabled yet.
    if (answeringRef.current.has(invitationId)) return;
    answeringRef.current.add(invitationId);
    setAnswering(new Set(answeringRef.current));
    try {
      await store.get(healthPlatformDataSourceProvider).respondFamilyInvite(action, invitationId);
      // The id stays in the set until the reload is through, so the card cannot be answered again
      // between the accepted answer and the arrival of the new lists. A refusal throws on the line
      // above and skips the reload.
      await load();
    } catch (error) {
      if (shownRef.current) snackBar.show(errorText(error));
    } finally {
      // Released on failure too, so a refused answer can be tried again. The ref is cleaned up
      // even when the page is gone; the state is set only while it is shown.
      answeringRef.current.delete(invitationId);
      if (shownRef.current) setAnswering(new Set(answeringRef.current));
    }
  };

  // Both lists are derived from `data` on each render, so there is no second copy to keep in step
  // after a load.
  const pending = pendingInvitations(data);
  const connections = connectionEntries(data, 'connections');

  const body = loading ? (
    <View style={styles.spinner}>
      <ActivityIndicator color={QuorviaFreezeTokens.primary} size="large" accessibilityLabel="Loading" />
    </View>
  ) : (
    <ScrollView
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void load()}
          colors={[QuorviaFreezeTokens.healthTeal]}
          tintColor={QuorviaFreezeTokens.healthTeal}
        />
      }
    >
      {loadFailed ? <WebRetryButton onPress={() => void load()} /> : null}
      <PremiumCard>
        <View style={styles.form}>
          <Text style={styles.formTitle} accessibilityRole="header">
            Add Family Member
          </Text>
          <Text style={styles.muted}>Each member has their own Quorvia account.</Text>
          <AppTextField label="Patient ID" placeholder="PA260607XXXXXX" value={patientId} onChangeText={setPatientId} />
          <Text style={styles.or}>OR</Text>
          <AppTextField label="Mobile number" value={mobile} onChangeText={setMobile} keyboardType="phone-pad" />
          <ChoiceField label="Relation" choices={FAMILY_RELATIONS} value={relation} onChange={setRelation} />
          <ChoiceField label="Permission" choices={FAMILY_PERMISSIONS} value={permission} onChange={setPermission} />
          <AppButton label="Send Request" loading={sending} onPress={() => void sendInvite()} />
        </View>
      </PremiumCard>

      {pending.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading} accessibilityRole="header">
            Pending for you
          </Text>
          {pending.map((entry, index) => {
            // The id comes from JSON and may be of any type or missing. As `id` and `answerable`
            // are constants, testing `answerable` in the handlers below also lets TypeScript treat
            // the id as a number.
            const id = entry.id;
            // Id 12 with no answer under way gives live buttons and the key 'invitation-12'. A
            // missing id, the text '12' or 1.5 gives disabled buttons and a key from the position,
            // such as 'entry-0'; so does id 12 while its answer is on its way.
            const answerable = typeof id === 'number' && Number.isInteger(id) && !answering.has(id);
            return (
              <PremiumCard key={answerable ? `invitation-${id}` : `entry-${index}`} testID="pending-invitation">
                <Text style={styles.message}>{readText(entry, 'message', 'Family request')}</Text>
                <View style={styles.answers}>
                  <AppButton
                    mode="outlined"
                    label="Reject"
                    disabled={!answerable}
                    onPress={() => answerable && void respond(id, 'reject')}
                    style={styles.answer}
                  />
                  <AppButton
                    label="Accept"
                    disabled={!answerable}
                    onPress={() => answerable && void respond(id, 'accept')}
                    style={styles.answer}
                  />
                </View>
              </PremiumCard>
            );
          })}
        </View>
      ) : null}

      <View style={styles.section}>
        <Text style={styles.heading} accessibilityRole="header">
          Connected members
        </Text>
        {connections.length === 0 ? (
          <PremiumCard>
            <Text style={styles.muted}>No linked accounts yet.</Text>
          </PremiumCard>
        ) : (
          connections.map((entry, index) => {
            // The position is part of the key because publicId can be empty: two accounts without
            // one get '-0' and '-1' instead of clashing.
            const row = connectionRow(entry);
            return (
              <PremiumCard key={`${row.publicId}-${index}`} testID="family-connection">
                <View style={styles.connection}>
                  <View style={styles.flex}>
                    <Text style={styles.connectionName}>{row.title}</Text>
                    <Text style={styles.muted}>{row.subtitle}</Text>
                  </View>
                  <Text style={styles.publicId}>{row.publicId}</Text>
                </View>
              </PremiumCard>
            );
          })
        )}
      </View>
    </ScrollView>
  );

  // The app bar stays outside `body`, so the user can go back while a load is still running.
  return (
    <View style={styles.page}>
      <Appbar.Header mode="small" elevated={appBar.elevated} style={{ backgroundColor: appBar.backgroundColor }}>
        <AppBackAction color={appBar.foregroundColor} onPress={() => navigation.pop()} />
        <Appbar.Content title="Connect Family" color={appBar.foregroundColor} />
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * The chosen value belongs to the parent and comes back in through `value`; the field itself
 * remembers only whether it is unfolded.
 */
interface ChoiceFieldProps {
  readonly label: string;
  readonly choices: readonly Choice[];
  readonly value: string;
  /** Always one of the choices: the field cannot be cleared, so the defaults hold until changed. */
  readonly onChange: (value: string) => void;
}

/** A drop-down field: its label and the current choice; a tap unfolds the choices below it. */
function ChoiceField({ label, choices, value, onChange }: ChoiceFieldProps) {
  // Local to each field, so unfolding one does not fold the other.
  const [open, setOpen] = useState(false);
  // A value that is not among the choices is shown as it stands, so the field is not left blank.
  const current = choices.find((choice) => choice.value === value)?.label ?? value;
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${current}`}
        accessibilityState={{ expanded: open }}
        style={styles.field}
      >
        {/* One text with a line break, so label and choice read as two words, in the order shown. */}
        <Text style={styles.fieldText}>
          <Text style={styles.fieldLabel}>{label}</Text>
          {'\n'}
          <Text style={styles.fieldValue}>{current}</Text>
        </Text>
        <NavIcon glyph={materialGlyph(open ? 'expand-less' : 'expand-more')} size={24} color={QuorviaFreezeTokens.muted} />
      </Pressable>
      {open ? (
        <View role="radiogroup" aria-label={label} style={styles.choices}>
          {choices.map((choice) => {
            // Compared by value, so the mark follows the parent's state and moves only once the
            // parent has taken the change.
            const selected = choice.value === value;
            return (
              <Pressable
                key={choice.value}
                onPress={() => {
                  // Both updates are batched into one redraw. Tapping the current choice reports
                  // the same value again and simply folds the list.
                  onChange(choice.value);
                  setOpen(false);
                }}
                accessibilityRole="radio"
                accessibilityLabel={choice.label}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                style={[styles.choice, selected ? styles.choiceSelected : null]}
              >
                <Text style={[styles.choiceText, selected ? styles.choiceTextSelected : null]}>{choice.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `answer` gives Reject and Accept equal halves of their row, and `flex` lets the name column take
 * the spare width so the public id sits at the right edge. In `choices`, the hidden overflow clips
 * the tint of a selected first or last row to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32, gap: 16 },
  form: { gap: 12, alignItems: 'stretch' },
  formTitle: { fontSize: 16, fontWeight: '700', color: QuorviaFreezeTokens.text },
  muted: { color: QuorviaFreezeTokens.muted, fontSize: 13 },
  or: { textAlign: 'center', color: QuorviaFreezeTokens.muted, fontWeight: '700' },
  section: { gap: 10 },
  heading: { fontSize: 16, fontWeight: '800', color: QuorviaFreezeTokens.text },
  message: { color: QuorviaFreezeTokens.text, fontSize: 14, lineHeight: 20 },
  answers: { flexDirection: 'row', gap: 10, marginTop: 12 },
  answer: { flex: 1 },
  connection: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  connectionName: { color: QuorviaFreezeTokens.text, fontSize: 15, fontWeight: '700' },
  publicId: { color: QuorviaFreezeTokens.text, fontSize: 13, fontWeight: '600' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: QuorviaFreezeTokens.outline,
    borderRadius: 14,
    backgroundColor: QuorviaFreezeTokens.surface,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 56,
  },
  fieldText: { flex: 1 },
  fieldLabel: { fontSize: 12, color: QuorviaFreezeTokens.muted },
  fieldValue: { fontSize: 16, color: QuorviaFreezeTokens.text },
  choices: {
    marginTop: 6,
    borderWidth: 1,
    borderColor: QuorviaFreezeTokens.outline,
    borderRadius: 14,
    backgroundColor: QuorviaFreezeTokens.surface,
    overflow: 'hidden',
  },
  choice: { paddingHorizontal: 14, paddingVertical: 12 },
  choiceSelected: { backgroundColor: withOpacity(QuorviaFreezeTokens.primary, 0.1) },
  choiceText: { fontSize: 15, color: QuorviaFreezeTokens.text },
  choiceTextSelected: { color: QuorviaFreezeTokens.primary, fontWeight: '700' },
});
