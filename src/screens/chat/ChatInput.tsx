import { useState, type ReactNode } from "react";
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
  type TextInputKeyPressEventData,
} from "react-native";

import { colors, fonts, fontSizes } from "../../components/theme";

/** The browser's key events also tell Shift and a composition in progress. */
type KeyPress = NativeSyntheticEvent<
  TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }
>;

interface Props {
  /** Controls left of the input. */
  actions?: ReactNode;
  /** Gets the typed text, trimmed and never empty. */
  onSend: (text: string) => void;
}

const placeholder = "Type a message...";
const lineHeight = 22;
const padding = { paddingTop: 8, paddingBottom: 10 };
// One line high at first; it grows with the text up to about five lines, then scrolls.
const minHeight = lineHeight + padding.paddingTop + padding.paddingBottom;
const maxHeight = 5 * lineHeight + padding.paddingTop + padding.paddingBottom;

/** A browser's text area keeps its height; it grows and shrinks with its text here. */
function fitToText(event: NativeSyntheticEvent<TextInputChangeEventData>) {
  const area = event.nativeEvent.target as unknown as HTMLElement | undefined;
  if (!area?.style) return undefined;
  area.style.height = "0px";
  const height = Math.min(maxHeight, Math.max(minHeight, area.scrollHeight));
  area.style.height = `${height}px`;
  return height;
}

/** The input line: actions, the text and Send, which shows once there is something to send. */
export function ChatInput({ actions, onSend }: Props) {
  const [text, setText] = useState("");
  const [height, setHeight] = useState(minHeight);
  const ready = text.trim() !== "";

  const send = () => {
    const message = text.trim();
    if (message === "") return;
    setText("");
    setHeight(minHeight);
    onSend(message);
  };

  // Enter sends in the browser, as Send would; Shift+Enter adds a line. Phones keep their
  // return key for new lines.
  const onKeyPress = (event: KeyPress) => {
    if (Platform.OS !== "web") return;
    const { key, shiftKey, isComposing } = event.nativeEvent;
    if (key !== "Enter" || shiftKey || isComposing) return;
    event.preventDefault();
    send();
  };

  return (
    <View style={styles.bar}>
      {actions}
      <TextInput
        testID="chat-input"
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.chatLine}
        keyboardType="email-address"
        multiline
        underlineColorAndroid="transparent"
        enablesReturnKeyAutomatically
        value={text}
        onChangeText={setText}
        onChange={(event) => {
          if (Platform.OS !== "web") return;
          const fitted = fitToText(event);
          if (fitted !== undefined) setHeight(fitted);
        }}
        onKeyPress={onKeyPress}
        style={[
          styles.input,
          Platform.OS === "web" ? [styles.webInput, { height }] : null,
        ]}
      />
      <Pressable
        onPress={send}
        disabled={!ready}
        accessibilityRole="button"
        accessibilityLabel="send"
        style={ready ? null : styles.hidden}
      >
        <Text style={styles.send}>Send</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "flex-end",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.chatLine,
    backgroundColor: colors.white,
  },
  input: {
    flex: 1,
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.xl,
    lineHeight,
    ...padding,
    paddingHorizontal: 8,
    maxHeight,
  },
  // as the chat library drew it: the caret shows the focus, no frame
  webInput: { outlineStyle: "solid", outlineWidth: 0 },
  send: {
    color: colors.chatSend,
    fontWeight: "600",
    fontSize: fontSizes.xxl,
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  hidden: { opacity: 0 },
});
