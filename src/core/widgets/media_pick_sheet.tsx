import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { useMemo, type ComponentProps, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { usePendingAnswer } from './use_pending_answer';
import { useSheetLifecycle } from './use_sheet_lifecycle';
import { linesLabel } from '@/core/widgets/lines_label';

/** What the user chose in the sheet. */
export enum MediaPickSource {
  camera = 'camera',
  device = 'device',
}

/** A picked file: its display name and the local URI it can be read from. */
export interface PickedFile {
  readonly name: string;
  readonly path: string;
}

/** Where a screen shows the sheet; made by `useMediaPickSheet`. */
export interface MediaPickContext {
  present(): Promise<MediaPickSource | null>;
}

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'pdf'] as const;
const DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'webp'] as const;

const MIME_BY_EXTENSION: Readonly<Record<(typeof IMAGE_EXTENSIONS)[number], string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/**
 * The picker's `type` filter for a list of extensions: MIME types (what Android's picker
 * filters by), and in the browser also the extensions themselves, so a file whose type
 * the browser does not know is still offered.
 */
export function documentPickerTypes(extensions: readonly (keyof typeof MIME_BY_EXTENSION)[], platform: string = Platform.OS): string[] {
  const mimes = [...new Set(extensions.map((ext) => MIME_BY_EXTENSION[ext]))];
  return platform === 'web' ? [...mimes, ...extensions.map((ext) => `.${ext}`)] : mimes;
}

/** Takes a photo or picks a file after the user chose how in the sheet. */
export class MediaPickSheet {
  private constructor() {}

  /** The sheet; none when it is closed without a choice. */
  static show(context: MediaPickContext): Promise<MediaPickSource | null> {
    return context.present();
  }

  /** A photo from the camera, or an image or PDF from the device. */
  static pickImage(context: MediaPickContext): Promise<PickedFile | null> {
    return pick(context, IMAGE_EXTENSIONS);
  }

  /** A photo from the camera, or a PDF or image from the device. */
  static pickDocument(context: MediaPickContext): Promise<PickedFile | null> {
    return pick(context, DOCUMENT_EXTENSIONS);
  }
}

// Picker failures (a refused camera permission included) reach the caller; cancelling gives none.
async function pick(context: MediaPickContext, extensions: readonly (keyof typeof MIME_BY_EXTENSION)[]): Promise<PickedFile | null> {
  const source = await MediaPickSheet.show(context);
  if (source === null) return null;
  return source === MediaPickSource.camera ? takePhoto() : pickFile(extensions);
}

async function takePhoto(): Promise<PickedFile | null> {
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    cameraType: ImagePicker.CameraType.back,
    quality: 0.85,
    exif: true,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset?.uri) return null;
  return { name: asset.fileName || lastSegment(asset.uri), path: asset.uri };
}

async function pickFile(extensions: readonly (keyof typeof MIME_BY_EXTENSION)[]): Promise<PickedFile | null> {
  // Copied into the app's cache so the URI stays readable for the upload; in the browser
  // the URI is the picked file's object URL.
  const result = await DocumentPicker.getDocumentAsync({
    type: documentPickerTypes(extensions),
    multiple: false,
    copyToCacheDirectory: true,
    base64: false,
  });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return { name: asset.name || lastSegment(asset.uri), path: asset.uri };
}

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The sheet for one screen: render `sheet` in the screen and pass `context` to
 * `MediaPickSheet`. Presenting again while it is open answers the earlier call with none.
 */
export function useMediaPickSheet(): { context: MediaPickContext; sheet: ReactElement } {
  const { shown, settle, onRendered, ask, isRendered } = usePendingAnswer<MediaPickSource>();

  const context = useMemo<MediaPickContext>(
    () => ({
      present: () => (isRendered() ? ask(true) : Promise.reject(new Error('The media pick sheet is not rendered.'))),
    }),
    [ask, isRendered],
  );

  const sheet = <MediaPickSheetView visible={shown !== null} onSelect={settle} onDismiss={() => settle(null)} onRendered={onRendered} />;
  return { context, sheet };
}

interface MediaPickSheetViewProps {
  visible: boolean;
  onSelect: (source: MediaPickSource) => void;
  onDismiss: () => void;
  onRendered?: (rendered: boolean) => void;
}

/** The bottom sheet itself: a grab handle, the title and the two choices. */
export function MediaPickSheetView({ visible, onSelect, onDismiss, onRendered }: MediaPickSheetViewProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();

  useSheetLifecycle({ open: visible, onEscape: onDismiss, onRendered });

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={styles.wrapper}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface, paddingBottom: 16 + insets.bottom }]}
        testID="media-pick-sheet"
      >
        <View style={styles.handle} />
        <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
          Add photo or document
        </Text>
        <SheetRow icon="photo-camera" title="Take photo" subtitle="Use your camera" onPress={() => onSelect(MediaPickSource.camera)} />
        <SheetRow
          icon="folder-open"
          title="Upload from device"
          subtitle="Gallery, files, or PDF"
          onPress={() => onSelect(MediaPickSource.device)}
        />
      </Modal>
    </Portal>
  );
}

function SheetRow(props: { icon: ComponentProps<typeof MaterialIcons>['name']; title: string; subtitle: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <TouchableRipple
      onPress={props.onPress}
      accessibilityRole="button"
      // Named by the two lines it shows, in the order shown.
      accessibilityLabel={linesLabel(props.title, props.subtitle)}
      style={styles.row}
    >
      <View style={styles.rowContent}>
        <MaterialIcons
          name={props.icon}
          size={24}
          color={theme.colors.primary}
          // Decoration: the row's name is its two lines of text, not the icon's glyph.
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <View style={styles.rowText}>
          <Text variant="bodyLarge" style={{ color: theme.colors.onSurface }}>
            {props.title}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {props.subtitle}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // Paper centres its modals and keeps them clear of the insets; a bottom sheet sits on the bottom edge.
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    justifyContent: 'flex-start',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: QuorviaFreezeTokens.sheetHandle,
    marginBottom: 16,
  },
  title: { fontWeight: '700', paddingHorizontal: 24, marginBottom: 8 },
  row: { paddingHorizontal: 24, paddingVertical: 12 },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  rowText: { flex: 1 },
});
