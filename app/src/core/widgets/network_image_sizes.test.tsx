/*
 * Draws `NetworkImage` with several sets of props and checks which address reaches the picture
 * inside it, with the screen's pixel density pinned so that the expected size is fixed.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { PixelRatio } from 'react-native';

import { NetworkImage } from './network_image';

const sizes = [320, 800, 1600].flatMap((width) =>
  (['webp', 'jpeg'] as const).map((format) => ({
    width,
    format,
    url: `https://img.test/p-${width}w.${format}`,
  })),
);

afterEach(() => jest.restoreAllMocks());

it('loads the size that fills the box on a phone, the widest when asked, else the picture', async () => {
  // At 3 pixels per point a box of 100 needs 300 pixels, which the 320 wide file fills; a box of
  // 200 needs 600, so 320 is too narrow and 800 is taken.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
  const cases: [React.ComponentProps<typeof NetworkImage>, string][] = [
    [{ uri: 'https://img.test/p.jpg', sizes, boxWidth: 100, alt: '' }, 'p-320w.webp'],
    [{ uri: 'https://img.test/p.jpg', sizes, boxWidth: 200, alt: '' }, 'p-800w.webp'],
    [
      { uri: 'https://img.test/p.jpg', sizes, boxWidth: 100, largest: true, alt: '' },
      'p-1600w.webp',
    ],
    [{ uri: 'https://img.test/p.jpg', sizes: [], boxWidth: 100, alt: '' }, 'p.jpg'],
  ];
  for (const [props, file] of cases) {
    render(<NetworkImage {...props} testID="picture" />);
    await waitFor(() => {
      const image = screen.UNSAFE_root.findAll(
        (node) => typeof node.props.source === 'object' && node.props.source?.uri !== undefined,
      )[0];
      expect(image?.props.source.uri).toBe(`https://img.test/${file}`);
    });
    // Unmounted so that the next case searches a tree of its own.
    screen.unmount();
  }
});
