/*
 * Shows the staff member's notifications as a scrolling list of rows. Gaining focus triggers a
 * request, and a good reply replaces the whole list; until then, and after a refusal or failure,
 * the earlier rows stay visible. Losing focus does nothing, so the list survives a visit to
 * another screen.
 */
import { useIsFocused } from "@react-navigation/native";
import { useEffect, useState } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";

import type { NotificationItem } from "../../../contract";
import { entriesOf, textOf } from "../../api/reply";
import { notificationsList } from "../../api/requests/notifications";
import { useRequest } from "../../api/useRequest";
import { TAVU_logo } from "../../components/Logo";
import { Screen } from "../../components/Screen";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { useSession } from "../../state/session";

/**
 * Logo and title are the same on every row; only the date and the message come from the item.
 */
function Row({ item }: { item: NotificationItem }) {
  return (
    <View style={styles.row} testID="notification-row">
      <TAVU_logo size={48} />
      <View style={styles.texts}>
        <Text style={styles.title}>Plintel Staff Morva</Text>
        <Text style={styles.date}>{textOf(item.date_added)}</Text>
        <Text style={styles.message}>{textOf(item.message_detail)}</Text>
      </View>
    </View>
  );
}

export function Notification() {
  const focused = useIsFocused();
  const [list, setList] = useState<NotificationItem[]>([]);
  const { busy, run } = useRequest();

  // Reloads each time the screen gains focus.
  useEffect(() => {
    if (!focused) return;
    // Without a user key in the session the old rows are dropped at once, before the reply. The
    // key is read through getState and not subscribed to, so a change of key alone does not run
    // this effect; the next focus does.
    if (!useSession.getState().currentUserKey) setList([]);
    void run(notificationsList, {
      onOk: (reply) => setList(entriesOf(reply.list)),
    });
  }, [focused, run]);

  // A row's key is its id, or its position when the id is null or undefined.
  return (
    <Screen testID="notification-screen" title="Notification" busy={busy}>
      <FlatList
        data={list}
        keyExtractor={(item, index) => String(item.id ?? index)}
        renderItem={({ item }) => <Row item={item} />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.md },
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: spacing.lg,
    marginBottom: spacing.md,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  texts: { flex: 1, marginLeft: spacing.lg },
  title: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.lg,
    color: colors.black,
  },
  date: {
    fontFamily: fonts.lightFont,
    fontSize: fontSizes.xs,
    color: colors.textMuted,
    marginVertical: spacing.hair,
  },
  message: {
    fontFamily: fonts.lightFont,
    fontSize: fontSizes.md,
    color: colors.black,
  },
});
