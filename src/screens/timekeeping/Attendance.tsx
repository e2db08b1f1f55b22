/*
 * Shows a range of attendance days as a grid of coloured cells, with a legend, a date filter and a
 * detail dialog. The query for the `shown` range supplies the records, and `load` asks the server
 * for a range, moving `shown` to it only when the reply is good. A refused or failed filter
 * therefore leaves the earlier grid standing. Tapping a cell hands its record to the dialog, which
 * closes through the same handler that opened it.
 */
import { useCallback, useEffect, useState } from "react";
import { FlatList, Pressable, StyleSheet, Text, View } from "react-native";

import {
  AttendanceLegend,
  cellColor,
  noShiftColour,
  statusOf,
} from "./AttendanceLegend";
import { AttenDetailPop } from "./AttenDetailPop";
import type { AttendanceRecordRead } from "../../../contract";
import { useListQuery } from "../../api/listQuery";
import type { DateRange } from "../../api/requests/timekeeping";
import { attendance, lastAttendanceRange } from "../../api/timekeepingQueries";
import { useRequest } from "../../api/useRequest";
import { DataAgeNote, NoDataNote, useDataAge } from "../../components/DataAge";
import { type FieldRange, ReplyRangeBox } from "../../components/DateRangeBox";
import { Screen } from "../../components/Screen";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { formatServerDate } from "../../lib/dates";

/**
 * Also sets the cell width in the styles below: 100 / 5 gives each cell 20% of the row, so a last
 * row that is not full keeps its cells the same size.
 */
const columns = 5;

function Cell({
  record,
  onPress,
}: {
  record: AttendanceRecordRead;
  onPress: (record: AttendanceRecordRead) => void;
}) {
  const color = cellColor(record);
  // Gives a short label such as "Wed 2nd" for 2026-12-02; month and year are left to the range box
  // and the detail.
  const day = formatServerDate(record.date, "ddd Do");
  const status = statusOf(record);
  return (
    <View style={styles.cellBox}>
      <Pressable
        onPress={() => onPress(record)}
        style={[styles.cell, { backgroundColor: color }]}
        testID={`attendance-${record.date ?? ""}`}
        accessibilityRole="button"
        accessibilityLabel={status ? `${day}, ${status}` : day}
      >
        <Text
          style={[
            styles.cellText,
            { color: color === noShiftColour ? colors.black : colors.white },
          ]}
        >
          {day}
        </Text>
      </Pressable>
    </View>
  );
}

export function Attendance() {
  // The range whose reply came last is shown; at first the last one kept, if any.
  const [shown, setShown] = useState(lastAttendanceRange);
  // The query follows `shown`, not the range being asked for, so the grid does not change while a
  // filter request is under way.
  const { data, dataUpdatedAt, ask } = useListQuery(attendance(shown));
  const records = data?.list ?? [];
  const [selected, setSelected] = useState<AttendanceRecordRead | undefined>();
  const [detailShown, setDetailShown] = useState(false);
  const { busy, run } = useRequest();
  const age = useDataAge(data !== undefined, dataUpdatedAt);

  // The effect below runs again whenever this function changes identity, so `ask` and `run` must
  // stay stable between renders; a new one would send another load without a range.
  const load = useCallback(
    (range?: DateRange) => {
      void run(() => ask(attendance(range)), {
        onOk: () => setShown(range),
      });
    },
    [ask, run],
  );

  // Loads on first show only; coming back to the screen keeps the grid.
  useEffect(() => load(), [load]);

  // The range box names its fields differently from the request. The values pass through
  // unchecked, placeholders included.
  const onFilter = ({ start, end }: FieldRange) =>
    load({ start_date: start, end_date: end });

  // Opens with a record and closes without one, so closing also clears the selection and no
  // earlier day lingers in it.
  const handleAttenPop = (show: boolean, record?: AttendanceRecordRead) => {
    setSelected(record);
    setDetailShown(show);
  };

  return (
    <Screen testID="attendance-screen" title="Attendance" busy={busy}>
      <ReplyRangeBox reply={data} onFilter={onFilter} />
      <AttendanceLegend records={records} />
      <DataAgeNote state={age} updatedAt={dataUpdatedAt} />
      <FlatList
        data={records}
        numColumns={columns}
        ListEmptyComponent={<NoDataNote state={age} />}
        keyExtractor={(record, index) => record.date || String(index)}
        renderItem={({ item }) => (
          <Cell record={item} onPress={(r) => handleAttenPop(true, r)} />
        )}
        contentContainerStyle={styles.grid}
        testID="attendance-grid"
      />
      <AttenDetailPop
        visible={detailShown}
        param={selected}
        handleAttenPop={handleAttenPop}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 7, paddingBottom: spacing.section },
  cellBox: { width: `${100 / columns}%`, padding: 3 },
  cell: {
    aspectRatio: 1,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1,
    borderColor: colors.input_view_color,
  },
  cellText: {
    fontFamily: fonts.semiBoldFont,
    fontSize: fontSizes.sm,
    textAlign: "center",
  },
});
