/*
 * Splits the text into parts and nests those with a url as pressable texts inside one outer text,
 * so links wrap with the words around them and take on its style, adding just an underline.
 */
import { StyleSheet, Text, type TextStyle } from "react-native";

import { textParts } from "./chatLinks";
import { openLink } from "../../platform/links";

/** A message's text; web addresses, e-mail addresses and phone numbers open on a tap. */
export function ChatText({ text, style }: { text: string; style: TextStyle }) {
  return (
    <Text style={style}>
      {textParts(text).map((part, at) =>
        part.url ? (
          <Text
            key={at}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => void openLink(part.url ?? "")}
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: "underline" },
});
