/*
 * Drives the pick sheet as a screen would: a small component renders it and hands out its context,
 * then a test starts a pick, taps a row or the backdrop and checks the answer. The camera and
 * document pickers are mocks given their results before the tap, so the tests see which arguments
 * they receive and how their answers become a name and path, or null. A pick stays pending until
 * the tap, so awaiting it any earlier would hang. The type filter is tested directly, with the
 * platform passed in.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { documentPickerTypes, MediaPickSheet, MediaPickSource, useMediaPickSheet, type MediaPickContext } from './media_pick_sheet';

/**
 * `jest.mocked` changes only the type; the function must already be a mock for the calls below to
 * work.
 */
const camera = jest.mocked(ImagePicker.launchCameraAsync);
const documents = jest.mocked(DocumentPicker.getDocumentAsync);

type CameraResult = Awaited<ReturnType<typeof ImagePicker.launchCameraAsync>>;
type DocumentResult = Awaited<ReturnType<typeof DocumentPicker.getDocumentAsync>>;
/**
 * The cast allows an asset with just these fields; the sheet's code reads only `uri` and
 * `fileName`.
 */
const photo = (uri: string, fileName: string | null) =>
  ({ canceled: false, assets: [{ uri, fileName, width: 1, height: 1 }] }) as CameraResult;
const file = (uri: string, name: string) => ({ canceled: false, assets: [{ uri, name }] }) as DocumentResult;

/**
 * Supplied up front because the provider holds back its children until it knows the insets, and no
 * native layout reports them here.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Harness({ onContext }: { onContext: (context: MediaPickContext) => void }) {
  const { context, sheet } = useMediaPickSheet();
  // The context is handed over after the commit, so the sheet has been rendered by the time a test
  // uses it.
  useEffect(() => {
    onContext(context);
  }, [context, onContext]);
  return sheet;
}

async function renderSheet(): Promise<MediaPickContext> {
  let captured: MediaPickContext | undefined;
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <Harness onContext={(c) => (captured = c)} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  if (!captured) throw new Error('no context');
  return captured;
}

/** Starts a pick, lets the sheet open, and taps the row named `row` (or the backdrop). */
async function choose<T>(start: () => Promise<T>, row: 'Take photo' | 'Upload from device' | 'backdrop'): Promise<T> {
  let pending!: Promise<T>;
  // Wrapped in `act` so the state change that opens the sheet is applied before the title is
  // looked up.
  await act(async () => {
    pending = start();
    // A failure is awaited below, after the tap: until then it is not an unhandled one.
    pending.catch(() => undefined);
  });
  expect(screen.getByText('Add photo or document')).toBeOnTheScreen();
  // Paper builds the backdrop's id from the modal's `testID`. A row is matched by the start of its
  // name, because the full label also holds the subtitle, as in "Take photo, Use your camera".
  if (row === 'backdrop') await fireEvent.press(screen.getByTestId('media-pick-sheet-backdrop'));
  else await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
  let result!: T;
  // A rejected pick is thrown again here, so callers of `choose` can expect the failure.
  await act(async () => {
    result = await pending;
  });
  return result;
}

beforeEach(() => {
  // A reset drops recorded calls as well as set results; otherwise a call from an earlier test
  // would break the `not.toHaveBeenCalled` checks.
  camera.mockReset();
  documents.mockReset();
});

describe('MediaPickSheet.show', () => {
  it('offers the two choices and answers the tapped one, or none when closed', async () => {
    const context = await renderSheet();
    // Left unanswered on purpose: the next `show` settles it with null.
    await act(async () => {
      void MediaPickSheet.show(context);
    });
    expect(screen.getByRole('header', { name: 'Add photo or document' })).toBeOnTheScreen();
    expect(screen.getByText('Use your camera')).toBeOnTheScreen();
    expect(screen.getByText('Gallery, files, or PDF')).toBeOnTheScreen();

    expect(await choose(() => MediaPickSheet.show(context), 'Take photo')).toBe(MediaPickSource.camera);
    expect(await choose(() => MediaPickSheet.show(context), 'Upload from device')).toBe(MediaPickSource.device);
    expect(await choose(() => MediaPickSheet.show(context), 'backdrop')).toBeNull();
    expect(camera).not.toHaveBeenCalled();
    expect(documents).not.toHaveBeenCalled();
  });

  it('answers an earlier call with none when shown again, and refuses when the sheet is not rendered', async () => {
    const context = await renderSheet();
    let first!: Promise<MediaPickSource | null>;
    await act(async () => {
      first = MediaPickSheet.show(context);
    });
    // The second call takes over the sheet, so the tap answers it alone and the first gets null.
    expect(await choose(() => MediaPickSheet.show(context), 'Take photo')).toBe(MediaPickSource.camera);
    await expect(first).resolves.toBeNull();

    // With the sheet gone no tap could ever settle the promise, so `show` must reject instead of
    // staying pending.
    await screen.unmount();
    await expect(MediaPickSheet.show(context)).rejects.toThrow('The media pick sheet is not rendered.');
  });
});

describe('MediaPickSheet.pickImage and pickDocument', () => {
  it('takes one rear-camera photo at quality 85 with metadata', async () => {
    const context = await renderSheet();
    camera.mockResolvedValue(photo('file:///cache/ImagePicker/abc.jpg', 'IMG_1.jpg'));
    await expect(choose(() => MediaPickSheet.pickImage(context), 'Take photo')).resolves.toEqual({
      name: 'IMG_1.jpg',
      path: 'file:///cache/ImagePicker/abc.jpg',
    });
    expect(camera).toHaveBeenCalledWith({ mediaTypes: ['images'], cameraType: 'back', quality: 0.85, exif: true });

    // Without a file name the last segment of the URI is used, here `def.jpg`.
    camera.mockResolvedValue(photo('file:///cache/ImagePicker/def.jpg', null));
    await expect(choose(() => MediaPickSheet.pickDocument(context), 'Take photo')).resolves.toEqual({
      name: 'def.jpg',
      path: 'file:///cache/ImagePicker/def.jpg',
    });

    camera.mockResolvedValue({ canceled: true, assets: null });
    await expect(choose(() => MediaPickSheet.pickImage(context), 'Take photo')).resolves.toBeNull();
  });

  // Order counts in this comparison and follows each method's extension list. Five extensions give
  // four types, since jpg and jpeg share `image/jpeg`.
  it.each([
    ['pickImage', ['image/jpeg', 'image/png', 'image/webp', 'application/pdf']],
    ['pickDocument', ['application/pdf', 'image/jpeg', 'image/png', 'image/webp']],
  ] as const)('%s lets the user pick one file of its types without loading it', async (method, types) => {
    const context = await renderSheet();
    documents.mockResolvedValue(file('file:///cache/DocumentPicker/x.pdf', 'report.pdf'));
    await expect(choose(() => MediaPickSheet[method](context), 'Upload from device')).resolves.toEqual({
      name: 'report.pdf',
      path: 'file:///cache/DocumentPicker/x.pdf',
    });
    expect(documents).toHaveBeenCalledWith({ type: types, multiple: false, copyToCacheDirectory: true, base64: false });
  });

  it.each<[string, DocumentResult]>([
    ['cancelled', { canceled: true, assets: null }],
    ['an answer without files', { canceled: false, assets: [] } as unknown as DocumentResult],
    ['a file without a local path', file('', 'report.pdf')],
  ])('gives none for %s', async (_name, answer) => {
    const context = await renderSheet();
    documents.mockResolvedValue(answer);
    await expect(choose(() => MediaPickSheet.pickDocument(context), 'Upload from device')).resolves.toBeNull();
  });

  it('opens no picker when the sheet is closed, and passes a picker failure to the caller', async () => {
    const context = await renderSheet();
    await expect(choose(() => MediaPickSheet.pickImage(context), 'backdrop')).resolves.toBeNull();
    expect(camera).not.toHaveBeenCalled();
    expect(documents).not.toHaveBeenCalled();

    // Nothing between the picker and the caller catches the error, so it arrives unchanged and is
    // not turned into null like a cancel.
    documents.mockRejectedValue(new Error('picker busy'));
    await expect(choose(() => MediaPickSheet.pickDocument(context), 'Upload from device')).rejects.toThrow('picker busy');
  });
});

describe('documentPickerTypes', () => {
  it('filters by MIME type on Android and also by extension in the browser', () => {
    expect(documentPickerTypes(['jpg', 'jpeg', 'pdf'], 'android')).toEqual(['image/jpeg', 'application/pdf']);
    // Only the MIME types are deduplicated: three extensions give two types plus three dotted
    // entries, five in all.
    expect(documentPickerTypes(['jpg', 'jpeg', 'pdf'], 'web')).toEqual(['image/jpeg', 'application/pdf', '.jpg', '.jpeg', '.pdf']);
  });
});
