import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { doctorInitial } from '../../domain/doctor_record';

export interface DoctorPhotoProps {
  /** The address to load; none shows the initial tile at once. */
  readonly url?: string;
  /** The name the initial tile is made from. */
  readonly name: string;
  readonly size: number;
  readonly radius: number;
  readonly letterSize: number;
}

/** A doctor's photo, or the initial tile when there is none or it fails to load. */
export function DoctorPhoto(props: DoctorPhotoProps) {
  // Keyed on the address, so a new photo gets its own try after an earlier one failed.
  return <Photo key={props.url ?? ''} {...props} />;
}

function Photo({ url, name, size, radius, letterSize }: DoctorPhotoProps) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size, borderRadius: radius };
  if (url === undefined || failed) {
    return (
      <View style={[styles.tile, box]} testID="doctor-initial" accessible={false}>
        <Text style={[styles.letter, { fontSize: letterSize }]}>{doctorInitial(name)}</Text>
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={[box, styles.photo]}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessible={false}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: QuorviaFreezeTokens.softFill, alignItems: 'center', justifyContent: 'center' },
  letter: { color: QuorviaFreezeTokens.primary, fontWeight: '800' },
  photo: { backgroundColor: QuorviaFreezeTokens.softFill },
});
