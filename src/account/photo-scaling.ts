/**
 * A chosen photo made ready to send, on the device: refused at once when it is no picture the
 * service keeps or cannot be drawn, sent as it is when it fits, else drawn again smaller so that
 * it fits. The rules are `photo-rules.ts`; this is the part that needs a browser to decode and
 * encode pictures.
 */
import {
  PHOTO_BYTE_LIMIT,
  PhotoRefused,
  SCALED_ENCODINGS,
  photoPlan,
  pictureKind,
  pictureType,
} from './photo-rules.ts';

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number) {
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
}

/**
 * The bytes to send for the chosen bytes; rejects with `PhotoRefused` naming the problem. The
 * picture is decoded with its orientation applied, so a phone photo that is scaled keeps the
 * way up it was taken.
 */
export async function preparePhoto(bytes: Uint8Array): Promise<Uint8Array> {
  const kind = pictureKind(bytes);
  if (kind === null) throw new PhotoRefused('not_a_picture');
  let picture: ImageBitmap;
  try {
    picture = await createImageBitmap(new Blob([bytes as BlobPart], { type: pictureType(kind) }));
  } catch (error) {
    throw new PhotoRefused('unreadable', { cause: error });
  }
  try {
    const plan = photoPlan(bytes.length, picture.width, picture.height);
    if (plan.kind === 'keep') return bytes;
    const canvas = document.createElement('canvas');
    canvas.width = plan.size.width;
    canvas.height = plan.size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new PhotoRefused('too_large');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    for (const { type, quality } of SCALED_ENCODINGS) {
      // JPEG has no transparency: what was see-through becomes white, not black.
      context.fillStyle = '#ffffff';
      context.clearRect(0, 0, canvas.width, canvas.height);
      if (type === 'image/jpeg') context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(picture, 0, 0, canvas.width, canvas.height);
      const blob = await canvasBlob(canvas, type, quality);
      // A browser that cannot write a type hands back a PNG instead; that is the next one's turn.
      if (blob && blob.type === type && blob.size <= PHOTO_BYTE_LIMIT) {
        return new Uint8Array(await blob.arrayBuffer());
      }
    }
    throw new PhotoRefused('too_large');
  } finally {
    picture.close();
  }
}
