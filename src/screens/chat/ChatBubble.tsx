import { StyleSheet, Text, View } from "react-native";

import type { ChatMessage } from "./chatMessage";
import { ChatText } from "./ChatText";
import { MapPreview } from "./MapPreview";
import { colors, fonts, fontSizes } from "../../components/theme";
import { dayjs } from "../../lib/dates";

/** A time of today as the chat list writes it: "01:13 pm". */
export const chatTimeFormat = "hh:mm a";

interface Props {
  message: ChatMessage;
  own: boolean;
  /** The message above and below are the same sender's on the same day. */
  joinsAbove: boolean;
  joinsBelow: boolean;
}

/** One message: its text or its map, and the time it was sent. */
export function ChatBubble({ message, own, joinsAbove, joinsBelow }: Props) {
  const side = own ? sides.right : sides.left;
  const at = message.location;
  return (
    <View
      style={[
        styles.bubble,
        side.bubble,
        joinsAbove && side.joinsAbove,
        joinsBelow && side.joinsBelow,
      ]}
    >
      {at ? (
        <MapPreview latitude={at.latitude} longitude={at.longitude} />
      ) : null}
      {message.text ? (
        <View style={styles.textBox}>
          <ChatText text={message.text} style={side.text} />
        </View>
      ) : null}
      <View style={styles.bottom}>
        <Text style={[styles.time, side.time]}>
          {dayjs(message.createdAt).format(chatTimeFormat)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Shrinks so that long texts wrap inside the row instead of running past the edge.
  bubble: { flexShrink: 1, borderRadius: 15, minHeight: 20 },
  textBox: { marginVertical: 5, marginHorizontal: 10 },
  bottom: {
    flexDirection: "row",
    justifyContent: "flex-end",
    paddingHorizontal: 10,
    paddingBottom: 5,
  },
  time: { fontFamily: fonts.regularFont, fontSize: 10, textAlign: "right" },
});

// The size texts have when none is set, as the chat library left them.
const text = { fontFamily: fonts.regularFont, fontSize: fontSizes.md };

const sides = {
  left: StyleSheet.create({
    bubble: { backgroundColor: colors.chatOtherBubble },
    joinsAbove: { borderTopLeftRadius: 3 },
    joinsBelow: { borderBottomLeftRadius: 3 },
    text: { ...text, color: colors.black },
    // the library's light grey time is faint on the grey bubble
    time: { color: colors.textMuted },
  }),
  right: StyleSheet.create({
    bubble: { backgroundColor: colors.chatOwnBubble },
    joinsAbove: { borderTopRightRadius: 3 },
    joinsBelow: { borderBottomRightRadius: 3 },
    text: { ...text, color: colors.white },
    time: { color: colors.white },
  }),
};
