import { PickImage, type PickedImage } from './pick_image';

/** Camera or gallery; the gallery delivers several pictures at once, up to `limit`. */
export async function pickPhotos(limit: number): Promise<PickedImage[]> {
  let picked: PickedImage[] = [];
  await PickImage.imagesPickerDialog(limit, (images) => {
    picked = images;
  });
  return picked;
}
