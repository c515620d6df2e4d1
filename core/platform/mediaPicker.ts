// The phone's camera, photo library and media compression, behind one small interface.
import { copyAsync } from 'expo-file-system/legacy';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickedCopiesFolder } from './pickedCopies';
import { compressVideo } from './videoCompressor';

export type PickerMediaType = 'photo' | 'mixed';

export type PickerOptions = Readonly<{
  /** 0 to 1. */
  quality: number;
  /** Pictures larger than this are scaled down to fit. */
  maxWidth: number;
  maxHeight: number;
  mediaType: PickerMediaType;
  selectionLimit: number;
}>;

/** One item as the picker reports it. */
export type PickedAsset = Readonly<{ uri: string; mimeType: string; fileName: string }>;

/** No items when the member cancelled. */
export type PickerAnswer = Readonly<{ canceled: boolean; assets: readonly PickedAsset[] }>;

export type ImageBounds = Readonly<{ maxWidth?: number; maxHeight?: number }>;

export interface MediaPicker {
  /** Asks for the camera; true when it may be used. */
  requestCameraPermission(): Promise<boolean>;
  openCamera(options: PickerOptions): Promise<PickerAnswer>;
  openLibrary(options: PickerOptions): Promise<PickerAnswer>;
  /** A smaller copy of the picture, in the automatic mode: fits the bounds, never enlarged. */
  compressImage(uri: string, bounds?: ImageBounds): Promise<string>;
  /** A smaller copy of the video; reports progress as a fraction from 0 to 1. */
  compressVideo(uri: string, onProgress?: (progress: number) => void): Promise<string>;
  /** A file in the app's cache holding what a content address of the media store points at. */
  toFilePath(contentUri: string): Promise<string>;
}

/** The automatic mode's own bounds and quality, for a picture shown full screen. */
export const AUTO_IMAGE_MAX_SIDE = 1280;
export const AUTO_IMAGE_QUALITY = 0.8;

const MEDIA_TYPES: Record<PickerMediaType, ImagePicker.MediaType[]> = {
  photo: ['images'],
  mixed: ['images', 'videos'],
};

/** The size that fits within the bounds with the same proportions, or null when it fits. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } | null {
  const scale = Math.min(maxWidth / width, maxHeight / height);
  if (!(scale < 1) || !Number.isFinite(scale)) return null;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

async function renderImage(
  uri: string,
  maxWidth: number,
  maxHeight: number,
  quality: number,
  format = SaveFormat.JPEG,
): Promise<string> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const size = fittedSize(original.width, original.height, maxWidth, maxHeight);
  const image = size
    ? await ImageManipulator.manipulate(original).resize(size).renderAsync()
    : original;
  const saved = await image.saveAsync({ compress: quality, format });
  return saved.uri;
}

const saveFormatOf = (mimeType: string): SaveFormat =>
  mimeType === 'image/png'
    ? SaveFormat.PNG
    : mimeType === 'image/webp'
      ? SaveFormat.WEBP
      : SaveFormat.JPEG;

function toPickerOptions(options: PickerOptions): ImagePicker.ImagePickerOptions {
  const single = options.selectionLimit === 1;
  return {
    mediaTypes: MEDIA_TYPES[options.mediaType],
    quality: options.quality,
    allowsMultipleSelection: !single,
    selectionLimit: options.selectionLimit,
    orderedSelection: true,
  };
}

/** The picker has no size bounds of its own: a picture larger than the bounds is scaled down. */
async function toPickedAsset(
  asset: ImagePicker.ImagePickerAsset,
  options: PickerOptions,
): Promise<PickedAsset> {
  const mimeType = asset.mimeType ?? '';
  const fileName = asset.fileName ?? '';
  const oversized =
    asset.type === 'image' &&
    fittedSize(asset.width, asset.height, options.maxWidth, options.maxHeight) !== null;
  if (!oversized) return { uri: asset.uri, mimeType, fileName };
  const uri = await renderImage(
    asset.uri,
    options.maxWidth,
    options.maxHeight,
    options.quality,
    saveFormatOf(mimeType),
  );
  return { uri, mimeType, fileName };
}

async function answerOf(
  result: ImagePicker.ImagePickerResult,
  options: PickerOptions,
): Promise<PickerAnswer> {
  if (result.canceled || !Array.isArray(result.assets)) return { canceled: true, assets: [] };
  // the browser's file dialog knows no limit
  const kept = result.assets.slice(0, options.selectionLimit);
  const assets = await Promise.all(kept.map((asset) => toPickedAsset(asset, options)));
  return { canceled: false, assets };
}

let copies = 0;

export const mediaPicker: MediaPicker = {
  requestCameraPermission: async () => (await ImagePicker.requestCameraPermissionsAsync()).granted,
  openCamera: async (options) =>
    answerOf(await ImagePicker.launchCameraAsync(toPickerOptions(options)), options),
  openLibrary: async (options) =>
    answerOf(await ImagePicker.launchImageLibraryAsync(toPickerOptions(options)), options),
  compressImage: (uri, { maxWidth, maxHeight } = {}) =>
    renderImage(
      uri,
      maxWidth ?? AUTO_IMAGE_MAX_SIDE,
      maxHeight ?? AUTO_IMAGE_MAX_SIDE,
      AUTO_IMAGE_QUALITY,
    ),
  compressVideo,
  toFilePath: async (contentUri) => {
    const folder = await pickedCopiesFolder();
    copies += 1;
    const to = `${folder}picked-${Date.now()}-${copies}`;
    await copyAsync({ from: contentUri, to });
    return to;
  },
};
