import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { i18n } from '../helper/i18n';
import { ImagePickerSheetHost, PickImage, type OnPicked } from './pick_image';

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
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

it('shows the fixed, untranslated choices', async () => {
  await openSheet(jest.fn());
  for (const text of ['camera', 'gallery', 'cancel'])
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
    when: 'a refused camera permission',
    choice: 'camera',
    setUp: () =>
      picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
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

it.each(['image-picker-cancel', 'image-picker-backdrop'])(
  '%s closes the sheet without a picture',
  async (control) => {
    const onPicked = jest.fn();
    const sheet = await openSheet(onPicked);
    await tap(control);
    expect(screen.queryByTestId('image-picker-sheet')).toBeNull();
    expect(sheet.closed()).toBe(true);
    expect(onPicked).not.toHaveBeenCalled();
  },
);
