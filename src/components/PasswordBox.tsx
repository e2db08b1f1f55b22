import {
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { PasswordEye } from "./PasswordEye";
import { colors } from "./theme";

type PasswordBoxProps = Omit<TextInputProps, "style" | "secureTextEntry"> & {
  /** Shown as dots; the eye turns it. */
  hidden: boolean;
  onToggleHidden: () => void;
  /** The box that holds the field and its eye. */
  style: StyleProp<ViewStyle>;
  inputStyle: StyleProp<TextStyle>;
  eye: { size: number; style: ViewStyle; testID: string };
};

/** A password field with the eye beside it that shows or hides what was typed. */
export function PasswordBox({
  hidden,
  onToggleHidden,
  style,
  inputStyle,
  eye,
  ...input
}: PasswordBoxProps) {
  return (
    <View style={style}>
      <TextInput
        style={inputStyle}
        placeholder="Password"
        placeholderTextColor={colors.placeHolder_input_color}
        secureTextEntry={hidden}
        {...input}
      />
      <PasswordEye hidden={hidden} onToggle={onToggleHidden} {...eye} />
    </View>
  );
}
