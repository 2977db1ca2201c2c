import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { downscalePhoto } from './downscale';

// The platform's image codec cannot run here: replaced at its module's edge by one that knows
// the picture's mockSize and records what it was mockAsked to do.
const mockAsked: { resize: unknown[]; save: unknown[] } = { resize: [], save: [] };
let mockSize = { width: 0, height: 0 };
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: jest.fn(() => ({
      resize(to: unknown) {
        mockAsked.resize.push(to);
      },
      renderAsync: async () => ({
        ...mockSize,
        saveAsync: async (options: unknown) => {
          mockAsked.save.push(options);
          return { uri: 'file:///cache/smaller.jpg', ...mockSize };
        },
      }),
    })),
  },
}));

describe('downscalePhoto', () => {
  beforeEach(() => {
    mockAsked.resize = [];
    mockAsked.save = [];
  });

  it.each([
    ['a wide phone photo', 4032, 3024, [{ width: 1600 }]],
    ['a tall one', 1200, 3000, [{ height: 1600 }]],
    ['a square one at the limit', 1600, 1600, []],
    ['a small one', 800, 600, []],
  ])('brings %s to 1600 px on its longest side at most', async (_, width, height, resize) => {
    mockSize = { width, height };
    const out = await downscalePhoto({ uri: 'file:///dcim/IMG_1.HEIC', name: 'IMG_1.HEIC' });
    expect(mockAsked.resize).toEqual(resize);
    expect(mockAsked.save).toEqual([{ compress: 0.8, format: SaveFormat.JPEG }]);
    expect(out).toEqual({
      uri: 'file:///cache/smaller.jpg',
      name: 'IMG_1.jpg',
      mimeType: 'image/jpeg',
    });
  });

  it('keeps a picture the platform cannot read as it was', async () => {
    jest.mocked(ImageManipulator.manipulate).mockImplementationOnce(() => {
      throw new Error('not an image');
    });
    const original = { uri: 'file:///dcim/notes.txt', name: 'notes.txt' };
    expect(await downscalePhoto(original)).toBe(original);
  });
});
