/*
 * Lists the work places of the signed-in worker as cards. One request goes out when the screen
 * mounts, its entries land in state, and the list draws a card for each.
 */
import { useEffect, useState } from "react";
import { FlatList, StyleSheet, Text } from "react-native";

import type { WorkPlaceItem } from "../../../contract";
import { entriesOf, textOf } from "../../api/reply";
import { workPlaceList } from "../../api/requests/routes";
import { useRequest } from "../../api/useRequest";
import { Card } from "../../components/Card";
import { Screen } from "../../components/Screen";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";

/**
 * Shows the name twice, as the heading and in a labelled row. An empty address leaves its label
 * standing alone.
 */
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
  // Filled by a successful reply only, so a refusal or failure leaves the empty starting list and
  // no cards.
  const [list, setList] = useState<WorkPlaceItem[]>([]);
  const { busy, run } = useRequest();

  // Once per life of the screen; coming back to it does not reload. A refusal says why,
  // a failure leaves the list empty.
  useEffect(() => {
    // No onRefused is given, which leaves the refusal message to useRequest's own handling.
    void run(workPlaceList, {
      onOk: (reply) => setList(entriesOf(reply.list)),
    });
  }, [run]);

  // The index is enough as a key because the list is set once and never reordered or edited here.
  return (
    <Screen testID="work-place-screen" title="Work Place" busy={busy}>
      <FlatList
        data={list}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <Place item={item} />}
        contentContainerStyle={styles.list}
      />
    </Screen>
  );
}

/**
 * label sets no size of its own: it is nested inside line and inherits the font size from it.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.xs },
  card: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  heading: {
    fontFamily: fonts.semiBoldFont,
    fontSize: fontSizes.xl,
    color: colors.magenta_color,
    marginBottom: spacing.xs,
  },
  line: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    color: colors.black,
    marginVertical: spacing.hair,
  },
  label: { fontFamily: fonts.mediumFont, color: colors.textMuted },
});
