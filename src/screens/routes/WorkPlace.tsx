import { useEffect } from "react";
import { FlatList, StyleSheet, Text } from "react-native";

import type { WorkPlaceItem } from "../../../contract";
import { useListQuery } from "../../api/listQuery";
import { workPlaces } from "../../api/routeQueries";
import { useRequest } from "../../api/useRequest";
import { Card } from "../../components/Card";
import { listNotes, useDataAge } from "../../components/DataAge";
import { Screen } from "../../components/Screen";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";

function Place({ item }: { item: WorkPlaceItem }) {
  const name = item.workplace ?? "";
  return (
    <Card style={styles.card} testID="work-place">
      <Text style={styles.heading}>{name}</Text>
      <Text style={styles.line}>
        <Text style={styles.label}>Work Place : </Text>
        {name}
      </Text>
      <Text style={styles.line}>
        <Text style={styles.label}>Address : </Text>
        {item.address}
      </Text>
    </Card>
  );
}

export function WorkPlace() {
  const { busy, run } = useRequest();
  // The places last answered, kept on the device, show at once.
  const { data, dataUpdatedAt, ask } = useListQuery(workPlaces());
  const age = useDataAge(data !== undefined, dataUpdatedAt);

  // Once per life of the screen; coming back to it does not reload. A refusal says why,
  // a failure shows nothing: the list stays as it was (empty when nothing was kept).
  useEffect(() => {
    void run(() => ask(workPlaces()));
  }, [run, ask]);

  return (
    <Screen testID="work-place-screen" title="Work Place" busy={busy}>
      <FlatList
        data={data ?? []}
        {...listNotes(age, dataUpdatedAt)}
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
