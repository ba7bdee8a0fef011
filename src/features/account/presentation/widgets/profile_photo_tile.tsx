import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { profilePhotoPathProvider } from '@/core/storage/profile_photo_controller';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { useNotifierState } from '@/core/utils/state_notifier';

const SIZE = 64;
const RADIUS = 18;

/**
 * Up to two letters for a name: the first letters of its first and last words, or of its only
 * word; "P" when it has no words.
 */
export function profileInitials(name: string): string {
  const parts = name.split(/\s+/).filter((part) => part !== '');
  if (parts.length === 0) return 'P';
  const first = Array.from(parts[0])[0] ?? '';
  if (parts.length === 1) return first.toUpperCase();
  const last = Array.from(parts[parts.length - 1])[0] ?? '';
  return `${first}${last}`.toUpperCase();
}

/** The stored profile photo, cropped to fill; the name's initials when there is none to show. */
export function ProfilePhotoTile({ name }: { readonly name: string }) {
  const path = useNotifierState(useAtomValue(profilePhotoPathProvider));
  if (!path) return <InitialTile name={name} />;
  // Keyed on the path, so a newly picked photo gets its own try after an earlier failure.
  return <PhotoOrInitials key={path} path={path} name={name} />;
}

function PhotoOrInitials({ path, name }: { readonly path: string; readonly name: string }) {
  const [failed, setFailed] = useState(false);
  // A file that is gone (or never was an image) fails to load: the initials stand in.
  if (failed) return <InitialTile name={name} />;
  return (
    <Image
      source={{ uri: path }}
      style={styles.tile}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityLabel={`Profile photo of ${name}`}
      accessibilityIgnoresInvertColors
      testID="profile-photo"
    />
  );
}

function InitialTile({ name }: { readonly name: string }) {
  return (
    <View
      style={[styles.tile, styles.initials]}
      accessibilityRole="image"
      accessibilityLabel={`Profile initials of ${name}`}
      testID="profile-initials"
    >
      <Text style={styles.initialsText}>{profileInitials(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: SIZE, height: SIZE, borderRadius: RADIUS, overflow: 'hidden' },
  initials: { alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(QuorviaFreezeTokens.primary, 0.1) },
  initialsText: { color: QuorviaFreezeTokens.primary, fontSize: 22, fontWeight: '800' },
});
