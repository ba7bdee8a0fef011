import { View } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { InlineIcon } from '@/core/widgets/inline_icon';
import type { InlineIconName } from '@/core/widgets/inline_icon_paths';
import { BiometricKind } from '../biometric_service';

// Drawn from outlines: the unlock page is one of the sign-in pages, which load no icon font.
const ICONS: Record<BiometricKind, { name: InlineIconName; label: string }> = {
  [BiometricKind.face]: { name: 'face-recognition', label: 'Face ID' },
  [BiometricKind.iris]: { name: 'eye-outline', label: 'Iris scan' },
  [BiometricKind.fingerprint]: { name: 'fingerprint', label: 'Fingerprint' },
  [BiometricKind.none]: { name: 'lock-outline', label: 'Device lock' },
};

/** The kind of biometric a prompt will ask for, in a tinted teal circle. */
export function BiometricIcon({ kind, size }: { kind: BiometricKind; size: number }) {
  const icon = ICONS[kind];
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
        backgroundColor: withOpacity(QuorviaFreezeTokens.healthTeal, 0.1),
        borderWidth: 1,
        borderColor: withOpacity(QuorviaFreezeTokens.healthTeal, 0.25),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <InlineIcon name={icon.name} size={size} color={QuorviaFreezeTokens.healthTeal} />
    </View>
  );
}
