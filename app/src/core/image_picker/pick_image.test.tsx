import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { i18n } from '../helper/i18n';
import { ImagePickerSheetHost } from './image_picker_host';
import { PickImage, type OnPicked } from './pick_image';

// The platform picker cannot run here: replaced at its module's edge.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerPreferredAssetRepresentationMode: { Current: 'current' },
}));

const picker = jest.mocked(ImagePicker);
// The sheet's texts come from the lookup, loaded as at start-up.
beforeAll(() => i18n.changeLanguage('en'));
const photo = {
  canceled: false,
  assets: [
    {
      uri: 'file:///photos/IMG_7.HEIC',
      fileName: 'IMG_7.HEIC',
      mimeType: 'image/heic',
      width: 4032,
      height: 3024,
    },
  ],
};
const backedOut = { canceled: true, assets: null };

async function openSheet(onPicked: OnPicked) {
  render(<ImagePickerSheetHost />);
  let closed = false;
  await act(async () => {
    void PickImage.imagePickerDialog(onPicked).then(() => (closed = true));
  });
  await screen.findByTestId('image-picker-sheet');
  return { closed: () => closed };
}

async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

beforeEach(() => {
  jest.resetAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({
    granted: true,
    canAskAgain: true,
  } as never);
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});

it('shows the choices in the language of the app', async () => {
  await openSheet(jest.fn());
  for (const text of ['Camera', 'Gallery', 'Cancel'])
    expect(screen.getByText(text)).toBeOnTheScreen();
});

it.each([
  {
    choice: 'gallery',
    answer: () => picker.launchImageLibraryAsync.mockResolvedValue(photo as never),
  },
  { choice: 'camera', answer: () => picker.launchCameraAsync.mockResolvedValue(photo as never) },
])(
  'a picture from the $choice closes the sheet, then reaches onPicked once, as delivered',
  async ({ choice, answer }) => {
    answer();
    const onPicked = jest.fn();
    const sheet = await openSheet(onPicked);
    await tap(`image-picker-${choice}`);
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(onPicked).toHaveBeenCalledWith(
      {
        uri: 'file:///photos/IMG_7.HEIC',
        name: 'IMG_7.HEIC',
        mimeType: 'image/heic',
        file: undefined,
      },
      'IMG_7.HEIC',
    );
    expect(screen.queryByTestId('image-picker-sheet')).toBeNull();
    expect(sheet.closed()).toBe(true);
  },
);

it.each([
  {
    when: 'backing out of the gallery',
    choice: 'gallery',
    setUp: () => picker.launchImageLibraryAsync.mockResolvedValue(backedOut as never),
  },
  {
    when: 'a picker error',
    choice: 'gallery',
    setUp: () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('no access')),
  },
])('$when delivers nothing and leaves the sheet open', async ({ choice, setUp }) => {
  setUp();
  const onPicked = jest.fn();
  const sheet = await openSheet(onPicked);
  await tap(`image-picker-${choice}`);
  expect(onPicked).not.toHaveBeenCalled();
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  expect(screen.getByTestId('image-picker-sheet')).toBeOnTheScreen();
  expect(sheet.closed()).toBe(false);
});

// The cancel button is pressed; the dimmed page, a touch surface and no button, is let go of.
it.each([
  ['image-picker-cancel', 'press'],
  ['image-picker-backdrop', 'responderRelease'],
])('%s closes the sheet without a picture', async (control, event) => {
  const onPicked = jest.fn();
  const sheet = await openSheet(onPicked);
  await act(async () =>
    fireEvent(screen.getByTestId(control, { includeHiddenElements: true }), event),
  );
  expect(screen.queryByTestId('image-picker-sheet')).toBeNull();
  expect(sheet.closed()).toBe(true);
  expect(onPicked).not.toHaveBeenCalled();
});

describe('the camera permission', () => {
  it.each([
    {
      answer: 'refused',
      canAskAgain: true,
      note: /uses the camera only to take the picture/,
      settings: false,
    },
    {
      answer: 'refused for good',
      canAskAgain: false,
      note: /allow the camera in your phone's settings/,
      settings: true,
    },
  ])(
    '$answer: says why, opens no camera, and the gallery still delivers',
    async ({ canAskAgain, note, settings }) => {
      picker.requestCameraPermissionsAsync.mockResolvedValue({
        granted: false,
        canAskAgain,
      } as never);
      picker.launchImageLibraryAsync.mockResolvedValue(photo as never);
      const onPicked = jest.fn();
      await openSheet(onPicked);
      await tap('image-picker-camera');
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
      expect(screen.getByText(note)).toBeOnTheScreen();
      // Asked once: the refused camera is no longer offered on this sheet.
      expect(screen.queryByTestId('image-picker-camera')).toBeNull();
      expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
      const button = screen.queryByTestId('image-picker-open-settings');
      if (settings) {
        await tap('image-picker-open-settings');
        expect(Linking.openSettings).toHaveBeenCalledTimes(1);
      } else {
        expect(button).toBeNull();
      }
      await tap('image-picker-gallery');
      expect(onPicked).toHaveBeenCalledTimes(1);
    },
  );

  it('granted: the camera opens, and the next sheet starts with the camera again', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({
      granted: false,
      canAskAgain: true,
    } as never);
    await openSheet(jest.fn());
    await tap('image-picker-camera');
    await tap('image-picker-cancel');
    picker.launchCameraAsync.mockResolvedValue(photo as never);
    const onPicked = jest.fn();
    await act(async () => void PickImage.imagePickerDialog(onPicked));
    expect(screen.queryByTestId('image-picker-camera-refused')).toBeNull();
    await tap('image-picker-camera');
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
    expect(onPicked).toHaveBeenCalledTimes(1);
  });

  it('reads its note in Arabic too', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
      canAskAgain: false,
    } as never);
    await act(() => i18n.changeLanguage('ar'));
    try {
      await openSheet(jest.fn());
      await tap('image-picker-camera');
      expect(screen.getByText(/إعدادات هاتفك/)).toBeOnTheScreen();
      expect(screen.getByText('افتح الإعدادات')).toBeOnTheScreen();
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });
});
