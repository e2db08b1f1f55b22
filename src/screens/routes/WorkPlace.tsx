import { useNavigation } from "@react-navigation/native";
import { useEffect, useState } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";

import { post } from "../../api/HttpClient";
import { workplacelist_endpoint } from "../../api/endpoints";
import type {
  WorkPlaceItem,
  WorkPlaceListReply,
  WorkPlaceListRequest,
} from "../../api/wire";
import { Card } from "../../components/Card";
import { CustomHeader } from "../../components/CustomHeader";
import { Loader } from "../../components/Loader";
import { colors, fonts } from "../../components/theme";
import { isOk, messageOf, textOf } from "../../lib/flags";
import { showAlert } from "../../platform/alerts";
import { useSession } from "../../state/session";
import { entriesOf } from "../../lib/lists";

function Place({ item }: { item: WorkPlaceItem }) {
  const name = textOf(item.workplace);
  return (
    <Card style={styles.card} testID="work-place">
      <Text style={styles.heading}>{name}</Text>
      <Text style={styles.line}>
        <Text style={styles.label}>Work Place : </Text>
        {name}
      </Text>
      <Text style={styles.line}>
        <Text style={styles.label}>Address : </Text>
        {textOf(item.address)}
      </Text>
    </Card>
  );
}

export function WorkPlace() {
  const navigation = useNavigation();
  const [list, setList] = useState<WorkPlaceItem[]>([]);
  const [busy, setBusy] = useState(false);

  // Once per life of the screen; coming back to it does not reload.
  useEffect(() => {
    const user = useSession.getState().currentUserKey;
    const body: WorkPlaceListRequest = {
      user_id: user?.staffid ?? "",
      outlet_id: user?.outlet_id ?? "",
    };
    setBusy(true);
    post<WorkPlaceListReply>(workplacelist_endpoint, body)
      .then((reply) => {
        setBusy(false);
        if (isOk(reply)) setList(entriesOf(reply.list));
        else showAlert(messageOf(reply));
      })
      .catch(() => setBusy(false));
  }, []);

  return (
    <View style={styles.page} testID="work-place-screen">
      <CustomHeader title="Work Place" onPress={() => navigation.goBack()} />
      <FlatList
        data={list}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <Place item={item} />}
        contentContainerStyle={styles.list}
      />
      <Loader loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light_grey },
  list: { padding: 6 },
  card: { paddingHorizontal: 14, paddingVertical: 12 },
  heading: {
    fontFamily: fonts.semiBoldFont,
    fontSize: 16,
    color: colors.magenta_color,
    marginBottom: 6,
  },
  line: {
    fontFamily: fonts.regularFont,
    fontSize: 14,
    color: colors.black,
    marginVertical: 2,
  },
  label: { fontFamily: fonts.mediumFont, color: "grey" },
});
