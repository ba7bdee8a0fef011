/*
 * Draws one care place as a tappable card whose spoken name comes from the same label helpers and
 * open-state look as its visible texts. placeTileTexts sets the order and drops empty entries; the
 * tile joins them with commas for the screen reader and lays out the same values as separate
 * texts. A text added, removed or moved in one of the two therefore has to change in the other as
 * well. The card holds no state: the place and the tap handler come from the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { distanceLabel, ratingLabel, type CarePlace } from '../../domain/entities/care_place';
import { CareOpenStatusBadge, openStatusLook } from './care_open_status_badge';
import { WORD_GAP } from './word_gap';

/**
 * Android already answers a press with the ripple set on the Pressable, so the card is dimmed on
 * the other platforms only.
 */
const pressedFeedback = (pressed: boolean): ViewStyle | null => (pressed && Platform.OS !== 'android' ? { opacity: 0.88 } : null);

/** What a place's card shows, in reading order; the card is named by exactly this. */
export function placeTileTexts(place: CarePlace): string[] {
  // An unknown open state becomes an empty text here and is filtered out together with an empty
  // distance or address, so the joined name has no hole such as "Clinic, , Main Road".
  return [place.name, ratingLabel(place), distanceLabel(place), openStatusLook(place.openNow)?.text ?? '', place.address].filter(
    (text) => text !== '',
  );
}

export interface CarePlaceListTileProps {
  readonly place: CarePlace;
  readonly onTap: () => void;
}

/** One place of a search: name, rating, distance, open state and address; a tap opens it. */
export function CarePlaceListTile({ place, onTap }: CarePlaceListTileProps) {
  // An empty distance must skip its Text altogether; an empty one would still take the row's gap
  // of 12 after the rating.
  const distance = distanceLabel(place);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={placeTileTexts(place).join(', ')}
      android_ripple={{ color: withOpacity(QuorviaFreezeTokens.primary, 0.08), foreground: true }}
      style={({ pressed }) => [styles.card, pressedFeedback(pressed)]}
    >
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {place.name}
          {WORD_GAP}
        </Text>
        <View style={styles.metaRow}>
          <Text style={styles.rating}>
            {ratingLabel(place)}
            {WORD_GAP}
          </Text>
          {distance !== '' ? (
            <Text style={styles.distance}>
              {distance}
              {WORD_GAP}
            </Text>
          ) : null}
        </View>
        <CareOpenStatusBadge openNow={place.openNow} />
        {place.address !== '' ? (
          <Text style={styles.address} numberOfLines={1}>
            {place.address}
          </Text>
        ) : null}
      </View>
      <MaterialIcons name="chevron-right" size={22} color={withOpacity(QuorviaFreezeTokens.muted, 0.45)} />
    </Pressable>
  );
}

/**
 * The hidden overflow keeps the foreground ripple inside the rounded corners, and flex: 1 on the
 * texts leaves the chevron its room while long names wrap.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: QuorviaFreezeTokens.surface,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    overflow: 'hidden',
  },
  texts: { flex: 1, gap: 6 },
  name: { fontSize: 15, fontWeight: '700', color: QuorviaFreezeTokens.text },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rating: { fontSize: 13, fontWeight: '700', color: QuorviaFreezeTokens.text },
  distance: { fontSize: 12, color: QuorviaFreezeTokens.muted },
  address: { fontSize: 11, color: QuorviaFreezeTokens.muted },
});
