import { Platform, Pressable, type PressableProps } from "react-native";

interface KeyEvent {
  key: string;
  preventDefault: () => void;
}

/**
 * A Pressable for check boxes, tabs and tiles: on the web, Enter presses it and so does
 * Space, which react-native-web leaves to buttons alone.
 */
export function Toggle(props: PressableProps) {
  const { onPress } = props;
  const spaceKey =
    Platform.OS === "web"
      ? {
          onKeyDown: (e: KeyEvent) => {
            if (e.key !== " " || !onPress || props.disabled) return;
            e.preventDefault();
            onPress(e as unknown as Parameters<typeof onPress>[0]);
          },
        }
      : {};
  return <Pressable {...props} {...(spaceKey as object)} />;
}
