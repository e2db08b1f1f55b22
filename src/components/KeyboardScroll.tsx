import { KeyboardAwareScrollView } from "../platform/keyboard";

/** A scroll view that keeps the focused field above the phone's keyboard. */
export const KeyboardScroll = KeyboardAwareScrollView;
