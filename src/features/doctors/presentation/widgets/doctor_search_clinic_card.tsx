/*
 * Draws a nearby clinic as a single large button with a photo area above its texts. The only state
 * is whether the photo failed to load; a failure swaps the image for an icon inside the same fixed
 * area, so the rest of the card does not move.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { premiumShadow } from '@/core/theme/shadow_styles';

/** The card's name is its texts; its icons add nothing to it. */
const DECORATIVE = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

export interface DoctorSearchClinicCardProps {
  readonly name: string;
  readonly hours: string;
  /**
   * Upper-cased when drawn, so '1.2 km' appears as '1.2 KM'.
   */
  readonly distance: string;
  /**
   * Required, so the fallback icon is reached only through a load error.
   */
  readonly photoUrl: string;
  readonly onTap: () => void;
}

/** A nearby clinic: its photo, name, hours and distance. */
export function DoctorSearchClinicCard({ name, hours, distance, photoUrl, onTap }: DoctorSearchClinicCardProps) {
  // Starts false and is set to true only by the image's error event; it lasts as long as this card
  // stays mounted.
  const [failed, setFailed] = useState(false);
  // No label is set, so screen readers build the button's name from the texts inside; that is why
  // the icons are hidden from them.
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={[styles.card, premiumShadow]}>
      <View style={styles.photo}>
        {failed ? (
          <MaterialIcons name="local-hospital" size={48} color={withOpacity(QuorviaFreezeTokens.primary, 0.4)} {...DECORATIVE} />
        ) : (
          <Image
            source={{ uri: photoUrl }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onError={() => setFailed(true)}
            accessible={false}
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.hours}>{hours}</Text>
        <View style={styles.row}>
          <MaterialIcons name="location-on" size={14} color={QuorviaFreezeTokens.secondaryText} {...DECORATIVE} />
          <Text style={styles.distance}>{distance.toUpperCase()}</Text>
          <Text style={styles.open}>OPEN</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The image fills the 128-high photo box absolutely, while the box's centring serves the fallback
 * icon. The distance takes the spare width, which sets "OPEN" against the right edge.
 */
const styles = StyleSheet.create({
  card: { width: 280, borderRadius: 20, backgroundColor: QuorviaFreezeTokens.surface, overflow: 'hidden' },
  photo: { height: 128, backgroundColor: QuorviaFreezeTokens.softFill, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 14 },
  name: { fontSize: 17, fontWeight: '800', color: QuorviaFreezeTokens.text },
  hours: { marginTop: 2, fontSize: 12, color: QuorviaFreezeTokens.secondaryText },
  row: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 4 },
  distance: { flex: 1, fontSize: 11, fontWeight: '700', color: QuorviaFreezeTokens.secondaryText },
  open: { fontSize: 11, fontWeight: '800', color: QuorviaFreezeTokens.secondary },
});
