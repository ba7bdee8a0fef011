// Native modules that have no JS form under Jest get small in-memory stand-ins here, once.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import.
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The pickers and the clipboard hand over to the system's own UI; tests script what it answers
// through these (`jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue(...)`).
jest.mock('expo-image-picker', () => ({ CameraType: { back: 'back', front: 'front' }, launchCameraAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
