import * as ImagePicker from "expo-image-picker";

import { showAlert } from "./alerts";

/**
 * The server takes bodies up to 12 MiB; a larger picture would be cut off by
 * it with no reply a screen could show, so screens refuse it when picked.
 */
const maxPictureTextLength = 11 * 1024 * 1024;

export interface PickedPicture {
  /** The picture's address on the device, for a preview. */
  uri: string;
  /** The picture as base64 text. */
  base64: string;
}

/** What a screen tells the user when the pick cannot be sent. */
export interface PictureRefusals {
  notPicture: string;
  tooLarge: string;
}

/**
 * A picture from the photo library that can be sent; undefined when the user cancels,
 * the library fails, or the pick is a video or too large (then with the screen's alert).
 */
export async function pickImage(
  refusals: PictureRefusals,
): Promise<PickedPicture | undefined> {
  const picked = await openLibrary();
  if (!picked) return undefined;
  if (picked.base64 === "") {
    showAlert(refusals.notPicture);
    return undefined;
  }
  if (picked.base64.length > maxPictureTextLength) {
    showAlert(refusals.tooLarge);
    return undefined;
  }
  return picked;
}

async function openLibrary(): Promise<PickedPicture | undefined> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ["images", "videos"],
      allowsEditing: false,
      quality: 1,
      base64: true,
    });
    if (result.canceled) return undefined;
    const asset = result.assets?.[0];
    if (!asset?.uri) return undefined;
    return { uri: asset.uri, base64: asset.base64 ?? "" };
  } catch {
    return undefined;
  }
}
