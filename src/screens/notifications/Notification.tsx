/*
 * Shows the user's notifications as a scrolling list of cards. The query hook hands over the last
 * kept answer with the time it was updated, and the screen draws that while an effect asks again
 * through the request runner. The runner's busy flag goes to the surrounding screen, and the age
 * of the data reaches the list as extra props. Without a current user key the list is drawn empty,
 * whatever is kept.
 */
import { useIsFocused } from "@react-navigation/native";
import { useEffect } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";

import type { NotificationItem } from "../../../contract";
import { useListQuery } from "../../api/listQuery";
import { notifications } from "../../api/notificationQueries";
import { useRequest } from "../../api/useRequest";
import { listNotes, useDataAge } from "../../components/DataAge";
import { TAVU_logo } from "../../components/Logo";
import { Screen } from "../../components/Screen";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { useSession } from "../../state/session";

function Row({ item }: { item: NotificationItem }) {
  return (
    <View style={styles.row} testID="notification-row">
      <TAVU_logo size={48} />
      <View style={styles.texts}>
        <Text style={styles.title}>Plintel Staff Morva</Text>
        <Text style={styles.date}>{item.date_added}</Text>
        <Text style={styles.message}>{item.message_detail}</Text>
      </View>
    </View>
  );
}

export function Notification() {
  const focused = useIsFocused();
  const { busy, run } = useRequest();
  // The list last answered, kept on the device: it shows at once, also without a connection.
  const { data, dataUpdatedAt, ask } = useListQuery(notifications());
  const signedIn = useSession((s) => !!s.currentUserKey);
  // Two cases give an empty list: nobody is signed in, even if `data` still holds an answer, or no
  // answer has arrived yet and `data` is undefined.
  const list = signedIn ? (data ?? []) : [];
  // Tests `data` and not `list`, so an answer with zero notifications still counts as having data.
  const age = useDataAge(data !== undefined, dataUpdatedAt);

  // Reloads each time the screen gains focus. A refusal says why and keeps the list; a
  // failure shows nothing.
  useEffect(() => {
    // Losing focus runs the effect too, and this check makes that run do nothing. `run` and `ask`
    // must keep their identity between renders, or each render in focus would send another
    // request.
    if (focused) void run(() => ask(notifications()));
  }, [focused, run, ask]);

  // An item without an id is keyed by its position; `??` keeps an id of 0, which `||` would drop.
  return (
    <Screen testID="notification-screen" title="Notification" busy={busy}>
      <FlatList
        data={list}
        {...listNotes(age, dataUpdatedAt)}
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
