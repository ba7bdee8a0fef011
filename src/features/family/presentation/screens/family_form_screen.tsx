/*
 * Shows one form for adding and editing a family member, with its texts held in a single state
 * object. On mount it loads the family list through the notifier; for an edit it then copies the
 * matching member into the fields or shows why it cannot. Save trims the texts into a member,
 * passes it to the notifier inside a busy guard, and pops the page on success or shows the
 * notifier's error. The lookup state ties the two halves together, since nothing is sent unless it
 * is 'found'.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppBackAction } from '@/core/widgets/app_back_action';
import { AppButton } from '@/core/widgets/app_button';
import { AppTextField } from '@/core/widgets/app_text_field';
import { FormErrorText } from '@/core/widgets/form_error_text';
import { useBusyGuard } from '@/core/widgets/use_busy_action';
import { useStillShown } from '@/core/widgets/use_still_shown';
import type { FamilyMember } from '../../domain/entities/family_member';
import { familyNotifierProvider } from '../providers/family_notifier';

export const FAMILY_MEMBER_NOT_FOUND_TEXT = 'This family member could not be found.';

/**
 * Every field is text because the inputs edit text. The one nullable value, the birth date, is
 * converted on the way in by fieldsOf and on the way out by save.
 */
interface FormFields {
  name: string;
  relation: string;
  dateOfBirth: string;
  gender: string;
  emergencyName: string;
  emergencyPhone: string;
  notes: string;
}

/**
 * Starting texts for an add. An edit shows them too until its member is found, and keeps them if
 * it is missing.
 */
const EMPTY_FORM: FormFields = {
  name: '',
  relation: 'parent',
  dateOfBirth: '',
  gender: '',
  emergencyName: '',
  emergencyPhone: '',
  notes: '',
};

/**
 * A null birth date becomes blank text, and save turns blank back into null. The id is left out
 * because save takes it from the screen's prop.
 */
function fieldsOf(member: FamilyMember): FormFields {
  return {
    name: member.name,
    relation: member.relation,
    dateOfBirth: member.dateOfBirth ?? '',
    gender: member.gender,
    emergencyName: member.emergencyName,
    emergencyPhone: member.emergencyPhone,
    notes: member.notes,
  };
}

/** An edit waits for its member; a member that is not there is never saved over. */
type EditLookup = 'loading' | 'found' | 'missing';

/** Adds a family member (no `id`) or edits the member with `id`; closes once saved. */
export function FamilyFormScreen({ id }: { readonly id: number | null }) {
  const notifier = useAtomValue(familyNotifierProvider);
  const navigation = useAtomValue(appNavigationProvider);
  const { appBar } = useAppTheme().components;
  const [fields, setFields] = useState<FormFields>(EMPTY_FORM);
  // An add has nothing to look up, so it starts as 'found' and can be saved at once.
  const [lookup, setLookup] = useState<EditLookup>(id === null ? 'found' : 'loading');
  // Kept apart from the save error so that clearing the latter on a new attempt leaves the lookup
  // message in place. When both are set, the lookup error is the one shown.
  const [lookupError, setLookupError] = useState<string | null>(null);
  const [saveError, setSaveError] = useState<string | null>(null);
  const shownRef = useStillShown();
  // A second tap while the first save is under way would store the member twice.
  const { run } = useBusyGuard();

  useEffect(() => {
    // Belongs to this run of the effect. Cleanup clears it on unmount or when the id or notifier
    // changes, so a slow load cannot fill the form with a member that is no longer wanted.
    let active = true;
    void (async () => {
      await notifier.load();
      if (!active || id === null) return;
      // State is read from the notifier after the await, since a value taken at render time would
      // predate the load.
      const member = notifier.state.members.find((m) => m.id === id);
      if (member) {
        setFields(fieldsOf(member));
        setLookup('found');
      } else {
        // Saving blank fields under this id would overwrite a member the user never saw.
        setLookup('missing');
        setLookupError(notifier.state.error ?? FAMILY_MEMBER_NOT_FOUND_TEXT);
      }
    })();
    return () => {
      active = false;
    };
  }, [notifier, id]);

  // The updater form builds on the latest fields, so two changes before a render both survive.
  const set = (key: keyof FormFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const save = async () => {
    if (lookup !== 'found') return;
    const dateOfBirth = fields.dateOfBirth.trim();
    const member: FamilyMember = {
      id: id ?? 0,
      name: fields.name.trim(),
      relation: fields.relation.trim(),
      dateOfBirth: dateOfBirth === '' ? null : dateOfBirth,
      gender: fields.gender.trim(),
      emergencyName: fields.emergencyName.trim(),
      emergencyPhone: fields.emergencyPhone.trim(),
      notes: fields.notes.trim(),
    };
    // The old error is cleared inside the guarded callback, so a tap the guard does not run leaves
    // the message alone.
    const saved = await run(() => {
      setSaveError(null);
      return notifier.save(member);
    });
    // undefined is tested apart from false: false is a failed save whose error must be shown,
    // while undefined ends here quietly. The ref is read after the await because the user may have
    // left meanwhile, and a pop would then close some other page.
    if (saved === undefined || !shownRef.current) return;
    if (saved) navigation.pop();
    // The form keeps what was typed and says why it was not saved.
    else setSaveError(notifier.state.error);
  };

  // Called as a plain function, not rendered as a component. A component defined here would get a
  // new identity on each render, remounting the input and losing focus at every keystroke.
  const field = (key: keyof FormFields, label: string, extra: { keyboardType?: 'phone-pad' } = {}) => (
    <AppTextField label={label} value={fields[key]} onChangeText={set(key)} keyboardType={extra.keyboardType} style={styles.field} />
  );

  // With keyboardShouldPersistTaps set to "handled", a tap on Save while the keyboard is open
  // reaches the button instead of just dismissing the keyboard.
  return (
    <View style={styles.page}>
      <Appbar.Header mode="small" elevated={appBar.elevated} style={{ backgroundColor: appBar.backgroundColor }}>
        <AppBackAction color={appBar.foregroundColor} onPress={() => navigation.pop()} />
        <Appbar.Content title={id === null ? 'Add family member' : 'Edit family member'} color={appBar.foregroundColor} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <FormErrorText message={lookupError ?? saveError} testID="family-form-error" style={styles.error} />
        {field('name', 'Name')}
        {field('relation', 'Relationship (e.g. father, mother)')}
        {field('dateOfBirth', 'Date of birth (YYYY-MM-DD)')}
        {field('gender', 'Gender')}
        <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
          Emergency contact
        </Text>
        {field('emergencyName', 'Contact name')}
        {field('emergencyPhone', 'Contact phone', { keyboardType: 'phone-pad' })}
        {field('notes', 'Notes')}
        <AppButton label="Save" onPress={() => void save()} style={styles.save} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  field: { marginBottom: 12 },
  heading: { marginTop: 8, marginBottom: 12 },
  error: { marginBottom: 12 },
  save: { marginTop: 12 },
});
