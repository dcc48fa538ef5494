/**
 * What the app decides about a photo before and after sending it: which picture formats it is by
 * its first bytes, whether it fits what the service takes or must be scaled down first, and which
 * cause a refused photo gets. The drawing itself is `photo-scaling.ts`; these rules are plain so
 * they can be read and tested as tables.
 */
import { ApiException } from '../api/ApiException.ts';

/** The picture formats the service keeps. */
export type PictureKind = 'png' | 'jpeg' | 'gif' | 'webp';

/** The largest photo the service takes, in bytes. */
export const PHOTO_BYTE_LIMIT = 2 * 1024 * 1024;

/**
 * The long side of a photo scaled down to fit. The profile shows it at most 96 pixels across,
 * so this leaves room for sharp screens while a photo stays a few hundred kilobytes.
 */
export const SCALED_LONG_SIDE = 1024;

/** The encodings tried for a scaled photo, in order: WebP keeps transparency, JPEG is everywhere. */
export const SCALED_ENCODINGS: readonly { readonly type: string; readonly quality: number }[] = [
  { type: 'image/webp', quality: 0.85 },
  { type: 'image/jpeg', quality: 0.85 },
];

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, expected: readonly number[], at = 0): boolean {
  return bytes.length >= at + expected.length && expected.every((b, i) => bytes[at + i] === b);
}

function ascii(text: string): number[] {
  return [...text].map((character) => character.charCodeAt(0));
}

/**
 * The format the bytes say they are, by the signature at their start, or none. A name or a type
 * a picker reports is not trusted: a file renamed to ".png" is still what its bytes are.
 */
export function pictureKind(bytes: Uint8Array): PictureKind | null {
  if (startsWith(bytes, PNG_SIGNATURE)) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  return null;
}

/** The media type the bytes of a format are read as. */
export function pictureType(kind: PictureKind): string {
  return `image/${kind}`;
}

/**
 * What happens to a readable picture: sent as it is while the service takes its size (so an
 * animated GIF stays animated), else drawn anew at `size`.
 */
export type PhotoPlan =
  | { readonly kind: 'keep' }
  | { readonly kind: 'scale'; readonly size: { readonly width: number; readonly height: number } };

/** The size of a `width` × `height` picture whose long side is at most `longSide`, never larger. */
export function scaledSize(
  width: number,
  height: number,
  longSide: number = SCALED_LONG_SIDE,
): { width: number; height: number } {
  const ratio = Math.min(1, longSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}

/** The plan for a picture of `byteLength` bytes drawn `width` × `height`. */
export function photoPlan(byteLength: number, width: number, height: number): PhotoPlan {
  if (byteLength <= PHOTO_BYTE_LIMIT) return { kind: 'keep' };
  return { kind: 'scale', size: scaledSize(width, height) };
}

/** Why a photo was refused, on the device or by the service. */
export type PhotoProblem =
  /** The bytes are no PNG, JPEG, GIF or WebP picture. */
  | 'not_a_picture'
  /** They say they are one, but it cannot be drawn. */
  | 'unreadable'
  /** Larger than the service takes, even scaled down. */
  | 'too_large'
  /** The service did not take it and gave no other cause. */
  | 'refused';

/** The failure of a photo the device refuses before anything is sent. */
export class PhotoRefused extends Error {
  readonly problem: PhotoProblem;

  constructor(problem: PhotoProblem, options?: ErrorOptions) {
    super(`photo refused: ${problem}`, options);
    this.name = 'PhotoRefused';
    this.problem = problem;
  }
}

/**
 * The photo's part in a failure, or none when the failure has nothing to do with the photo.
 * `withPhoto` tells whether the failed save carried one. The service answers a body over its
 * limit with 413 and an edit it does not take with 400; the name and bio are held to its limits
 * as they are typed, so with a photo on board a 400 is the photo.
 */
export function photoProblem(failure: unknown, withPhoto: boolean): PhotoProblem | null {
  if (failure instanceof PhotoRefused) return failure.problem;
  if (!withPhoto || !(failure instanceof ApiException)) return null;
  if (failure.status === 413) return 'too_large';
  if (failure.status === 400) return 'refused';
  return null;
}
