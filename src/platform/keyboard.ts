import type { KeyboardProvider as Provider } from "react-native-keyboard-controller/lib/typescript/animated";
import type AvoidingView from "react-native-keyboard-controller/lib/typescript/components/KeyboardAvoidingView";
import type AwareScrollView from "react-native-keyboard-controller/lib/typescript/components/KeyboardAwareScrollView";

// The keyboard library's parts by their own paths: its index would bring all the rest of it
// (toolbar, chat scroll view, extender) into the phone bundle. They are typed by the
// library's declarations, as its sources do not pass our stricter checks; so they load by
// require, which the type checker does not follow.
/* eslint-disable @typescript-eslint/no-require-imports */

export const KeyboardProvider: typeof Provider =
  require("react-native-keyboard-controller/src/animated").KeyboardProvider;

export const KeyboardAvoidingView: typeof AvoidingView =
  require("react-native-keyboard-controller/src/components/KeyboardAvoidingView").default;

export const KeyboardAwareScrollView: typeof AwareScrollView =
  require("react-native-keyboard-controller/src/components/KeyboardAwareScrollView").default;
