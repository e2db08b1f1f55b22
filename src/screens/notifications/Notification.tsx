import { useIsFocused, useNavigation } from "@react-navigation/native";
import { useEffect, useState } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";

import { post } from "../../api/HttpClient";
import { notificationslist } from "../../api/endpoints";
import type {
  NotificationItem,
  NotificationsListReply,
  NotificationsListRequest,
} from "../../api/wire";
import { CustomHeader } from "../../components/CustomHeader";
import { Loader } from "../../components/Loader";
import { TAVU_logo } from "../../components/Logo";
import { colors, fonts } from "../../components/theme";
import { isOk, messageOf, textOf } from "../../lib/flags";
import { showAlert } from "../../platform/alerts";
import { useSession } from "../../state/session";
import { entriesOf } from "../../lib/lists";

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
  const navigation = useNavigation();
  const focused = useIsFocused();
  const [list, setList] = useState<NotificationItem[]>([]);
  const [busy, setBusy] = useState(false);

  // Reloads each time the screen gains focus.
  useEffect(() => {
    if (!focused) return;
    const user = useSession.getState().currentUserKey;
    if (!user) setList([]);
    const body: NotificationsListRequest = {
      staff_id: user?.staffid ?? "",
      outlet_id: user?.outlet_id ?? "",
    };
    setBusy(true);
    post<NotificationsListReply>(notificationslist, body)
      .then((reply) => {
        setBusy(false);
        if (isOk(reply)) setList(entriesOf(reply.list));
        else showAlert(messageOf(reply));
      })
      .catch(() => setBusy(false));
  }, [focused]);

  return (
    <View style={styles.page} testID="notification-screen">
      <CustomHeader title="Notification" onPress={() => navigation.goBack()} />
      <FlatList
        data={list}
        keyExtractor={(item, index) => String(item.id ?? index)}
        renderItem={({ item }) => <Row item={item} />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
      />
      <Loader loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light_grey },
  list: { padding: 10 },
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 12,
    marginBottom: 10,
    shadowColor: "grey",
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontFamily: fonts.mediumFont, fontSize: 15, color: colors.black },
  date: {
    fontFamily: fonts.lightFont,
    fontSize: 12,
    color: "grey",
    marginVertical: 2,
  },
  message: { fontFamily: fonts.lightFont, fontSize: 14, color: colors.black },
});
