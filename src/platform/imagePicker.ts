import * as ImagePicker from "expo-image-picker";

/**
 * The server takes bodies up to 12 MiB; a larger picture would be cut off by
 * it with no reply a screen could show, so screens refuse it when picked.
 */
export const maxPictureTextLength = 11 * 1024 * 1024;

export interface PickedPicture {
  /** The picture's address on the device, for a preview. */
  uri: string;
  /** The picture as base64 text; "" when the library gave none (a video). */
  base64: string;
}

/** Opens the photo library; undefined when the user cancels or the library fails. */
export async function pickImage(): Promise<PickedPicture | undefined> {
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
