/*
 * Runs one pick through expo-image-picker and turns its first asset into a PickedImage. The size
 * is settled last, and a picture without one is dropped. A refused permission, a cancelled pick
 * and a thrown error also end as null, so callers see one kind of "no picture".
 */
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
} from 'expo-image-picker';

import type { ImageSource, PickedImage } from './image_picker';

/**
 * Goes from cheapest to dearest: the size the picker reported (0 counts too), then the File's, and
 * only then a read of the whole content.
 */
async function sizeOf(asset: ImagePickerAsset): Promise<number | null> {
  if (typeof asset.fileSize === 'number') return asset.fileSize;
  if (asset.file) return asset.file.size;
  try {
    const blob = await (await fetch(asset.uri)).blob();
    return blob.size;
  } catch {
    return null;
  }
}

/** The pick itself, common to the native and web pickers. */
export async function pickWithExpo(
  source: ImageSource,
  quality: number,
  askCameraPermission: boolean,
): Promise<PickedImage | null> {
  // Expo takes the quality as 0 to 1, so 80 becomes 0.8.
  const options: ImagePickerOptions = { mediaTypes: ['images'], quality: quality / 100 };
  try {
    if (source === 'camera' && askCameraPermission) {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const result =
      source === 'camera'
        ? await launchCameraAsync(options)
        : await launchImageLibraryAsync(options);
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const size = await sizeOf(asset);
    if (size === null) return null;
    return {
      uri: asset.uri,
      size,
      fileName: asset.fileName ?? undefined,
      mimeType: asset.mimeType ?? undefined,
    };
  } catch {
    return null;
  }
}
