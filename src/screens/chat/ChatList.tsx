import { useIsFocused, useNavigation } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, Pressable, StyleSheet, Text, View } from "react-native";

import {
  StaffSearch,
  type StaffSearchHandle,
  type Suggestion,
} from "./StaffSearch";
import type { ChatListEntry, Loose, StaffListItem } from "../../../contract";
import { messageOf } from "../../api/reply";
import { chatList, staffList } from "../../api/requests/chat";
import { useRequest } from "../../api/useRequest";
import { Screen } from "../../components/Screen";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { parseServerDate, type Dayjs } from "../../lib/dates";
import { showAlert } from "../../platform/alerts";
import { addNotificationReceivedListener } from "../../platform/push";
import { outletNow } from "../../state/outletClock";
import { useSession } from "../../state/session";

export const SERVER_ERROR = "Server error. Try again later.";

/** A staff id as the chat's routes and rows name it: "12" and 12 are one colleague. */
const idText = (id: Loose | undefined) => (id === undefined ? "" : String(id));

/** The colleague of a conversation: the receiver when the member sent the latest message. */
export function otherParty(
  entry: ChatListEntry,
  myId: Loose | undefined,
): { id: string; name: string } {
  const mine =
    myId !== undefined && idText(entry.sender_staffid) === String(myId);
  return mine
    ? {
        id: idText(entry.receiver_staff_id),
        name: entry.receiver_staff_name ?? "",
      }
    : {
        id: idText(entry.sender_staffid),
        name: entry.sender_staff_name ?? "",
      };
}

/** Today a clock time, yesterday the weekday, any other day the month and ordinal day. */
export function chatTimeText(
  dateAdded: unknown,
  now: Dayjs = outletNow(),
): string {
  const d = parseServerDate(dateAdded);
  if (!d) return "";
  if (d.isSame(now, "day")) return d.format("hh:mm a");
  if (d.isSame(now.subtract(1, "day"), "day")) return d.format("dddd");
  return d.format("MMMM Do");
}

/** "#" and six hex digits, drawn evenly from 0 to 0xFFFFFE. */
export function randomColor(random: () => number = Math.random): string {
  const n = Math.floor(random() * 0xffffff);
  return "#" + n.toString(16).padStart(6, "0");
}

/** Search entries: first and last name run together, as the titles are shown. */
export function staffTitles(
  list: StaffListItem[],
): (Suggestion & { staff: StaffListItem })[] {
  return list
    .filter((s) => idText(s.staffid) !== "")
    .map((s) => ({
      id: idText(s.staffid),
      title: (s.firstname ?? "") + (s.lastname ?? ""),
      staff: s,
    }));
}

function Avatar({ name }: { name: string }) {
  return (
    <View
      style={[styles.avatar, { backgroundColor: randomColor() }]}
      testID="chat-avatar"
    >
      <Text style={styles.initial}>{name.charAt(0).toUpperCase()}</Text>
    </View>
  );
}

/** The chat inbox with a search over all staff. */
export function ChatList() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const [chats, setChats] = useState<ChatListEntry[]>([]);
  const [staff, setStaff] = useState<StaffListItem[]>([]);
  // Busy from the start; each load ends it, the one that set it or not.
  const { busy, setBusy, run } = useRequest(true);
  const myId = useSession((s) => s.currentUserKey?.staffid);
  const search = useRef<StaffSearchHandle>(null);

  const loadChats = useCallback(() => {
    void run(chatList, {
      busy: "clear",
      onOk: (reply) => setChats(reply.list),
      onRefused: (reply) => {
        setChats([]);
        showAlert(messageOf(reply));
      },
      onFailed: () => showAlert(SERVER_ERROR),
    });
  }, [run]);

  // A failed staff list is silent: the search keeps the entries it has.
  const loadStaff = useCallback(() => {
    void run(staffList, {
      busy: "clear",
      onOk: (reply) => setStaff(reply.staff_list),
    });
  }, [run]);

  // On first show and on every gain and loss of focus.
  useEffect(() => {
    setBusy(true);
    loadChats();
    loadStaff();
  }, [focused, loadChats, loadStaff, setBusy]);

  // Chat notifications are not shown in the foreground; they arrive here instead.
  useEffect(() => addNotificationReceivedListener(loadChats), [loadChats]);

  const items = useMemo(() => staffTitles(staff), [staff]);

  const open = (id: string, name: string) =>
    navigation.navigate("PlintelChat", {
      receiver_id: id,
      receiver_name: name,
    });

  const onSelect = ({ staff: chosen }: (typeof items)[number]) => {
    if (idText(chosen.staffid) === idText(myId)) return;
    open(
      idText(chosen.staffid),
      (chosen.firstname ?? "") + (chosen.lastname ?? ""),
    );
  };

  const now = outletNow();

  return (
    <Screen
      testID="chat-list-screen"
      title="Chats"
      busy={busy && focused}
      background={colors.white}
    >
      {/* A touch anywhere else closes the suggestions, which lie over the list. */}
      <View style={styles.body} onTouchEnd={() => search.current?.close()}>
        <StaffSearch items={items} onSelect={onSelect} ref={search} />
        <FlatList
          data={chats}
          keyExtractor={(item, index) =>
            `${otherParty(item, myId).id}-${index}`
          }
          renderItem={({ item }) => {
            const party = otherParty(item, myId);
            return (
              <Pressable
                accessibilityRole="button"
                style={styles.row}
                onPress={() => open(party.id, party.name)}
                testID="chat-row"
              >
                <Avatar name={party.name} />
                <View style={styles.texts}>
                  <View style={styles.line}>
                    <Text style={styles.name} numberOfLines={1}>
                      {party.name}
                    </Text>
                    <Text style={styles.time}>
                      {chatTimeText(item.date_added, now)}
                    </Text>
                  </View>
                  <Text style={styles.message} numberOfLines={1}>
                    {item.message_detail}
                  </Text>
                </View>
              </Pressable>
            );
          }}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
        />
      </View>
      {/* A modal would cover the conversation opened over this screen. */}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { paddingVertical: spacing.xs },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.input_view_color,
  },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: "center",
    justifyContent: "center",
  },
  initial: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.heading,
    color: colors.white,
  },
  texts: { flex: 1, marginLeft: spacing.lg },
  line: { flexDirection: "row", alignItems: "center" },
  name: {
    flex: 1,
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.lg,
    color: colors.black,
  },
  time: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.xxs,
    color: colors.red_color,
    marginLeft: spacing.sm,
  },
  message: {
    fontFamily: fonts.lightFont,
    fontSize: fontSizes.md,
    color: colors.black,
    marginTop: spacing.hair,
  },
});
