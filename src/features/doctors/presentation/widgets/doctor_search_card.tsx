/*
 * Shows one doctor record as a search result. The record is first turned into display values, and
 * the layout then reads those, with only the photo address taken from the record directly. Two
 * actions lead out, one from the card and one from its book button, and both belong to the parent,
 * as does the choice of which card is highlighted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { AppButton } from '@/core/widgets/app_button';
import { DoctorRecordReader, type DoctorRecord } from '../../domain/doctor_record';
import { doctorCardValues } from '../doctor_search_values';
import { DoctorPhoto } from './doctor_photo';
import { cardShadow } from '@/core/theme/shadow_styles';

export interface DoctorSearchCardProps {
  readonly doctor: DoctorRecord;
  /**
   * Takes no argument, so the parent has to bind the doctor when it creates the callback; the same
   * goes for booking.
   */
  readonly onTap: () => void;
  readonly onBook: () => void;
  /**
   * Changes only the look of the book button: filled when true, text on a soft fill when false.
   * Both presses work the same either way.
   */
  readonly highlighted: boolean;
}

/**
 * One doctor of the search list. The whole card answers a tap; for screen readers its one
 * control is the book button, so no control sits inside another.
 */
export function DoctorSearchCard({ doctor, onTap, onBook, highlighted }: DoctorSearchCardProps) {
  // Recomputed on each render, so a changed record shows at once. Availability drives two things
  // that must stay together, the badge and the extra space beneath it; an undefined fee drops its
  // chip.
  const v = doctorCardValues(doctor);
  // A Pressable is normally a single accessibility element that swallows its children; turning
  // that off keeps the book button reachable. The button's label includes the doctor's name
  // because the visible text is the same on every card.
  return (
    <Pressable onPress={onTap} accessible={false} focusable={false} style={[styles.card, cardShadow]}>
      {v.available ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>AVAILABLE TODAY</Text>
        </View>
      ) : null}
      <View style={styles.top}>
        <DoctorPhoto url={DoctorRecordReader.photoUrl(doctor)} name={v.name} size={112} radius={16} letterSize={32} />
        <View style={[styles.info, v.available ? styles.infoBelowBadge : null]}>
          <View style={styles.nameRow}>
            <Text style={styles.name}>{v.name}</Text>
            <MaterialIcons name="verified" size={16} color={QuorviaFreezeTokens.primary} />
          </View>
          <Text style={styles.line}>{v.specialtyLine}</Text>
          <View style={styles.stats}>
            <MaterialIcons name="star" size={14} color={QuorviaFreezeTokens.ratingStar} />
            <Text style={styles.stat}>{`${v.rating} • ${v.experience} • ${v.patients}`}</Text>
          </View>
          <Text style={styles.line}>{v.languages}</Text>
          <View style={styles.chips}>
            <Text style={[styles.chip, styles.chipHighlight]}>{v.nextSlot}</Text>
            {v.fee !== undefined ? <Text style={[styles.chip, styles.chipPlain]}>{v.fee}</Text> : null}
          </View>
        </View>
      </View>
      <AppButton
        label="BOOK APPOINTMENT"
        accessibilityLabel={`Book appointment with ${v.name}`}
        mode={highlighted ? 'contained' : 'text'}
        onPress={onBook}
        style={[styles.book, highlighted ? null : styles.bookQuiet]}
      />
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely and takes no room, so the info column makes way for it: 14 of
 * card padding plus 20 puts the name 34 from the top, leaving 22 below the badge's top edge at 12.
 * The name may shrink, so a long one wraps and the verified icon stays inside the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: QuorviaFreezeTokens.surface, borderRadius: 24, padding: 14 },
  badge: {
    position: 'absolute',
    top: 12,
    right: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: withOpacity(QuorviaFreezeTokens.secondary, 0.1),
  },
  badgeText: { color: QuorviaFreezeTokens.secondaryOnTint, fontSize: 9, fontWeight: '800', letterSpacing: 0.6 },
  top: { flexDirection: 'row', gap: 12 },
  info: { flex: 1, minWidth: 0 },
  infoBelowBadge: { paddingTop: 20 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 17, fontWeight: '800', color: QuorviaFreezeTokens.text },
  line: { marginTop: 2, fontSize: 12, color: QuorviaFreezeTokens.secondaryText },
  stats: { marginTop: 4, flexDirection: 'row', alignItems: 'center', gap: 4 },
  stat: { flexShrink: 1, fontSize: 12, color: QuorviaFreezeTokens.secondaryText },
  chips: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 999, fontSize: 10, fontWeight: '800', overflow: 'hidden' },
  chipHighlight: { color: QuorviaFreezeTokens.primary, backgroundColor: withOpacity(QuorviaFreezeTokens.primary, 0.05) },
  chipPlain: { color: QuorviaFreezeTokens.secondaryText, backgroundColor: withOpacity(QuorviaFreezeTokens.softFill, 0.8) },
  book: { marginTop: 12, alignSelf: 'stretch' },
  bookQuiet: { backgroundColor: QuorviaFreezeTokens.softFill, borderRadius: 14 },
});
