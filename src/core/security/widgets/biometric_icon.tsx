/*
 * Draws the icon for a biometric kind inside a round, tinted badge, with a spoken label for screen
 * readers. The kind selects both glyph and label from one table, and the given size sets the glyph
 * and, through it, the circle.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { BiometricKind } from '../biometric_service';

/**
 * The same colour as rgb(13, 148, 136) in the badge's fill and border below, so the three change
 * together.
 */
export const BIOMETRIC_TEAL = '#0D9488';

/**
 * The `Record` type demands an entry for every kind, so a new one without an icon fails the type
 * check.
 */
const ICONS: Record<BiometricKind, { name: ComponentProps<typeof MaterialCommunityIcons>['name']; label: string }> = {
  [BiometricKind.face]: { name: 'face-recognition', label: 'Face ID' },
  [BiometricKind.iris]: { name: 'eye-outline', label: 'Iris scan' },
  [BiometricKind.fingerprint]: { name: 'fingerprint', label: 'Fingerprint' },
  [BiometricKind.none]: { name: 'lock-outline', label: 'Device lock' },
};

/** The kind of biometric a prompt will ask for, in a tinted teal circle. */
export function BiometricIcon({ kind, size }: { kind: BiometricKind; size: number }) {
  const icon = ICONS[kind];
  // Leaves 12 on each side of the glyph: a size of 40 gives a circle 64 wide with a radius of 32.
  const diameter = size + 24;
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel={icon.label}
      testID={`biometric-icon-${kind}`}
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        backgroundColor: 'rgba(13, 148, 136, 0.10)',
        borderWidth: 1,
        borderColor: 'rgba(13, 148, 136, 0.25)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialCommunityIcons name={icon.name} size={size} color={BIOMETRIC_TEAL} />
    </View>
  );
}
