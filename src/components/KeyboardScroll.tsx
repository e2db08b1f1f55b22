import { KeyboardAwareScrollView } from "react-native-keyboard-controller";

/** A scroll view that keeps the focused field above the phone's keyboard. */
export const KeyboardScroll = KeyboardAwareScrollView;
