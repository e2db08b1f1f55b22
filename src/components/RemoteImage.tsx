import {
  Image,
  type ImageStyle,
  type StyleProp,
  View,
  type ViewStyle,
} from "react-native";
import { SvgUri } from "react-native-svg";

/** A picture from an address; vector pictures (.svg) need their own renderer on a phone. */
export function RemoteImage({
  uri,
  width,
  height,
  style,
  testID,
}: {
  uri: string;
  width: number;
  height: number;
  style?: StyleProp<ImageStyle & ViewStyle>;
  testID?: string;
}) {
  if (/\.svg(\?|#|$)/i.test(uri)) {
    return (
      <View style={[{ width, height }, style]} testID={testID}>
        <SvgUri uri={uri} width={width} height={height} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={[{ width, height }, style]}
      testID={testID}
    />
  );
}
