import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import type { ConsentItem, ConsentsRequest, Loose } from "../../../contract";
import { isNoReply } from "../../api/HttpClient";
import { consentsQuery } from "../../api/queries";
import { queryClient } from "../../api/queryClient";
import { AppButton } from "../../components/AppButton";
import { Card } from "../../components/Card";
import { NoDataNote } from "../../components/DataAge";
import { FormDialog } from "../../components/FormDialog";
import Ionicons from "../../components/icons/Ionicons";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { Toggle } from "../../components/Toggle";
import { showAlert } from "../../platform/alerts";

/** The drawn box of a check row; the row itself is the control. */
function Box({ checked }: { checked: boolean }) {
  return (
    <View
      style={[styles.box, checked ? styles.boxChecked : null]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {checked ? (
        <Ionicons name="checkmark" size={14} color={colors.white} />
      ) : null}
    </View>
  );
}

export interface ConsentListProps {
  visible: boolean;
  title: string;
  type: ConsentsRequest["type"];
  /** Called with false to hide the list. */
  onShow: (show: boolean) => void;
  /** Called with the accepted consent ids, in the order they were checked. */
  onAnswer: (ids: Loose[]) => void;
}

interface Row extends ConsentItem {
  is_checked: "0" | "1";
}

/** Every entry has an id to report back (a reply with one that lacks it is unreadable). */
function rowsOf(list: readonly ConsentItem[]): Row[] {
  return list.map((item) => ({ ...item, is_checked: "1" }));
}

/** The consent statements to accept before clocking on or off; loads once per mount. */
export function ConsentList({
  visible,
  title,
  type,
  onShow,
  onAnswer,
}: ConsentListProps) {
  const [rows, setRows] = useState<Row[]>([]);
  // Positions in `rows`, in the order they were checked: ids may repeat in a reply.
  const [selection, setSelection] = useState<number[]>([]);
  const [allChecked, setAllChecked] = useState(true);
  const [missing, setMissing] = useState(false);

  // Asked anew on every showing. Without a reply the list kept from the last one stands
  // in. A refusal, or no reply and nothing kept, leaves the list empty, and "Yes" then
  // answers no ids.
  useEffect(() => {
    let gone = false;
    const take = (list: ConsentItem[]) => {
      if (gone) return;
      const arrived = rowsOf(list);
      // The rows arrive checked: so does Select All, even if pressed while they were on the way.
      setRows(arrived);
      setSelection(arrived.map((_row, index) => index));
      setAllChecked(true);
    };
    const query = consentsQuery(type);
    queryClient.fetchQuery({ ...query, staleTime: 0 }).then(take, (error) => {
      if (!isNoReply(error)) return;
      const kept = queryClient.getQueryData(query.queryKey);
      if (kept) take(kept);
      else if (!gone) setMissing(true);
    });
    return () => {
      gone = true;
    };
  }, [type]);

  const toggle = (index: number) => {
    const checked = rows[index]?.is_checked === "1";
    const next = checked
      ? selection.filter((i) => i !== index)
      : [...selection, index];
    setRows(
      rows.map((row, i) =>
        i === index ? { ...row, is_checked: checked ? "0" : "1" } : row,
      ),
    );
    setSelection(next);
    setAllChecked(next.length === rows.length);
  };

  const toggleAll = () => {
    const next = !allChecked;
    setAllChecked(next);
    setRows(rows.map((row) => ({ ...row, is_checked: next ? "1" : "0" })));
    setSelection(next ? rows.map((_row, index) => index) : []);
  };

  const answer = () => {
    if (selection.length !== rows.length) {
      showAlert("Select all the data");
      return;
    }
    onAnswer(selection.map((index) => rows[index].id));
    onShow(false);
  };

  return (
    <FormDialog
      visible={visible}
      title={title}
      onClose={() => onShow(false)}
      testID="consent-list"
      closeTestID="consent-close"
    >
      <Toggle
        style={styles.allRow}
        onPress={toggleAll}
        accessibilityRole="checkbox"
        aria-checked={allChecked}
        accessibilityLabel="Select All"
        testID="consent-select-all"
      >
        <Box checked={allChecked} />
        <Text style={styles.allText}>Select All</Text>
      </Toggle>
      <NoDataNote state={missing ? "missing" : "fresh"} />
      <ScrollView style={styles.list}>
        {rows.map((row, index) => {
          const checked = row.is_checked === "1";
          return (
            <Toggle
              key={index}
              onPress={() => toggle(index)}
              accessibilityRole="checkbox"
              aria-checked={checked}
              accessibilityLabel={row.title ?? ""}
              testID={`consent-item-${row.id}`}
            >
              <Card style={styles.item}>
                <Box checked={checked} />
                <Text style={styles.itemText}>{row.title}</Text>
              </Card>
            </Toggle>
          );
        })}
      </ScrollView>
      <View style={styles.buttons}>
        <AppButton
          title="No"
          onPress={() => onShow(false)}
          backgroundColor={colors.red_color}
          width={90}
          marginTop={12}
          testID="consent-no"
        />
        <AppButton
          title="Yes"
          onPress={answer}
          width={90}
          marginTop={12}
          testID="consent-yes"
        />
      </View>
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  allRow: {
    flexDirection: "row",
    alignItems: "center",
    marginVertical: spacing.sm,
    marginLeft: spacing.xs,
  },
  allText: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.lg,
    color: colors.black,
    marginLeft: spacing.md,
  },
  list: { flexGrow: 0 },
  // the look of the check box the rows used to hold
  box: {
    width: 16,
    height: 16,
    borderWidth: 2,
    borderRadius: 2,
    borderColor: colors.checkBoxBorder,
    backgroundColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
  },
  boxChecked: {
    borderColor: colors.magenta_color,
    backgroundColor: colors.magenta_color,
  },
  item: { flexDirection: "row", alignItems: "center" },
  itemText: {
    flex: 1,
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    color: colors.black,
    marginLeft: spacing.md,
  },
  buttons: { flexDirection: "row", justifyContent: "flex-end" },
});
