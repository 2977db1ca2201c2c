import { productJson } from '../../../test/records';
import { ProductModel } from '../../features/product/data/models/product_model';
import { sourcesOf } from '../widgets/app_image.web';
import { largestSize, pickSize, type PictureSize } from './picture_sizes';

const at = (width: number, format: PictureSize['format']): PictureSize => ({
  width,
  format,
  url: `https://img.test/p-${width}w.${format}`,
});
// As the server lists them: narrowest first, WebP before JPEG.
const sizes = [320, 800, 1600].flatMap((w) => [at(w, 'webp'), at(w, 'jpeg')]);

describe('the size a phone loads', () => {
  it.each([
    ['a card on a plain screen', 170, 1, 320],
    ['a card at 2x, filled by 320 pixels exactly', 160, 2, 320],
    ['a card at 1.75x, 320 being 96 % of its pixels', 191, 1.75, 320],
    ['a card at 2x, 320 being 84 % of its pixels', 191, 2, 800],
    ['a card at 3x', 170, 3, 800],
    ['a full-width picture at 3x', 390, 3, 1600],
    ['a box wider than the widest size', 1200, 2, 1600],
  ])('%s: %d points at %dx takes %d', (_case, box, ratio, width) => {
    expect(pickSize(sizes, box, ratio)).toEqual(at(width, 'webp'));
  });

  it('takes the widest for the product page, and nothing without sizes', () => {
    expect(largestSize(sizes)).toEqual(at(1600, 'webp'));
    // A narrow picture has fewer sizes: the widest it has.
    expect(pickSize([at(320, 'webp'), at(500, 'webp')], 390, 3)).toEqual(at(500, 'webp'));
    expect(pickSize([], 170, 2)).toBeUndefined();
    expect(largestSize([at(320, 'jpeg')])).toBeUndefined();
  });
});

describe('the sizes the browser chooses from', () => {
  it('lists every width of each format with the box width, or the widest alone', () => {
    expect(sourcesOf({ sizes, boxWidth: 175.5 })).toEqual({
      webp: 'https://img.test/p-320w.webp 320w, https://img.test/p-800w.webp 800w, https://img.test/p-1600w.webp 1600w',
      jpeg: 'https://img.test/p-320w.jpeg 320w, https://img.test/p-800w.jpeg 800w, https://img.test/p-1600w.jpeg 1600w',
      // Nine tenths of the box, the share of its pixels a size must have.
      sizes: '158px',
    });
    // A box of unknown width: the viewport's.
    expect(sourcesOf({ sizes })?.sizes).toBe('100vw');
    expect(sourcesOf({ sizes, largest: true })).toEqual({
      webp: 'https://img.test/p-1600w.webp',
      jpeg: 'https://img.test/p-1600w.jpeg',
      sizes: '100vw',
    });
    expect(sourcesOf({ sizes: [at(320, 'jpeg')] })).toBeUndefined();
  });
});

describe('a product’s sizes as read from the server', () => {
  const images = ['https://img.test/a.jpg', 'https://img.test/b.jpg'];
  it.each([
    [
      'one list per picture, formats unknown to the app left out',
      { images, image_sizes: [[at(320, 'webp'), { ...at(320, 'webp'), format: 'avif' }], []] },
      [[at(320, 'webp')], []],
    ],
    ['none from an older server', { images }, [[], []]],
  ])('%s', (_case, overrides, expected) => {
    const product = ProductModel.fromJson(productJson(overrides));
    expect(product.imageSizes).toEqual(expected);
    expect(product.coverSizes).toEqual(expected[0]);
  });
});
