/*
 * Draws the centred pill that heads a day's messages, with wording that dayLabel works out from
 * the message's date and the outlet's present time.
 */
import { StyleSheet, Text, View } from "react-native";

import { dayLabel } from "./chatMessage";
import { colors, fontSizes } from "../../components/theme";
import { outletNow } from "../../state/outletClock";

/** The day over its first message; message times are the outlet's, so is "Today". */
export function ChatDay({ at }: { at: Date }) {
  // The clock is read on rendering only, so a label still on screen after midnight keeps its
  // wording until the next render.
  return (
    <View style={styles.row}>
      <View style={styles.pill}>
        <Text style={styles.text}>{dayLabel(at, outletNow().toDate())}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: "center",
    justifyContent: "center",
    marginTop: 5,
    marginBottom: 10,
  },
  pill: {
    backgroundColor: colors.chatDayLabel,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 15,
  },
  text: { color: colors.white, fontSize: fontSizes.xs, fontWeight: "600" },
});
