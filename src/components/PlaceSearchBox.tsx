/*
 * Wraps the Google Places field so that a form receives a plain text and position instead of the
 * library's own objects. The library fetches suggestions and then the details of the chosen one;
 * pickedPlace checks and reduces both, and only a complete result reaches onPick.
 */
import { View } from "react-native";
import {
  GooglePlacesAutocomplete,
  type GooglePlaceData,
  type GooglePlaceDetail,
} from "react-native-google-places-autocomplete";

import { settings } from "../config";
import { placeSearchStyles as styles } from "./placeSearchStyles";
import { colors } from "./theme";

export interface PickedPlace {
  description: string;
  latitude: number;
  longitude: number;
}

/** The chosen suggestion as text and position; undefined when the details have no usable position. */
export function pickedPlace(
  data: Partial<GooglePlaceData> | null | undefined,
  detail: Partial<GooglePlaceDetail> | null | undefined,
): PickedPlace | undefined {
  // The suggestion's text comes first and the address from the details is the fallback; with
  // neither, the empty text is refused below.
  const description =
    typeof data?.description === "string"
      ? data.description
      : typeof detail?.formatted_address === "string"
        ? detail.formatted_address
        : "";
  const location = detail?.geometry?.location;
  // A missing location gives NaN, which is refused below, while numeric text such as "51.5"
  // becomes 51.5.
  const latitude = Number(location?.lat);
  const longitude = Number(location?.lng);
  // Testing for finite numbers rather than truthy ones keeps a latitude or longitude of 0 valid.
  if (!description || !Number.isFinite(latitude) || !Number.isFinite(longitude))
    return undefined;
  return { description, latitude, longitude };
}

// Made once: the library restarts its requests when these objects change.
const requestUrl = { url: settings.placesUrl, useOnPlatform: "all" as const };
const query = { key: settings.placesKey, language: "en" };

export interface PlaceSearchProps {
  placeholder: string;
  onPick: (place: PickedPlace) => void;
  testID?: string;
}

/** An address field with suggestions from the place-search service named in the settings. */
export function PlaceSearch({ placeholder, onPick, testID }: PlaceSearchProps) {
  return (
    <View style={styles.box} testID={testID}>
      <GooglePlacesAutocomplete
        placeholder={placeholder}
        fetchDetails
        query={query}
        requestUrl={requestUrl}
        listViewDisplayed="auto"
        keyboardShouldPersistTaps="handled"
        disableScroll
        enablePoweredByContainer={false}
        debounce={200}
        onPress={(data, detail) => {
          // The position comes from the details, which fetchDetails requests. A pick without a
          // usable one is dropped silently and onPick is not called.
          const place = pickedPlace(data, detail);
          if (place) onPick(place);
        }}
        textInputProps={{
          returnKeyType: "search",
          placeholderTextColor: colors.placeHolder_input_color,
          testID: testID ? `${testID}-input` : undefined,
        }}
        styles={{
          textInput: styles.input,
          row: styles.row,
          description: styles.description,
        }}
      />
    </View>
  );
}
