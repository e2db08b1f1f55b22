/*
 * Shows the conversation with one colleague and sends texts and positions to it. State flows one
 * way: a send is put at the front of the thread at once, and each successful reply then replaces
 * the whole thread with the server's list. History is loaded on opening and again on every
 * notification. The phone's position is read once in the background on opening, and sharing uses
 * that reading, so sharing before it has arrived only shows a notice.
 */
import { useRoute, type RouteProp } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, Pressable, StyleSheet, View } from "react-native";

import { ChatInput } from "./ChatInput";
import type { ChatMessage } from "./chatMessage";
import { ChatThread } from "./ChatThread";
import type { ChatEntryRead } from "../../../contract";
import { addChat } from "../../api/requests/chat";
import { useRequest } from "../../api/useRequest";
import type { HomeStackParamList } from "../../app/routes";
import FontAwesome from "../../components/icons/FontAwesome";
import { Screen } from "../../components/Screen";
import { colors, spacing } from "../../components/theme";
import { parseServerDate } from "../../lib/dates";
import { useAlive } from "../../lib/useAlive";
import { showAlert, showDialog } from "../../platform/alerts";
import { KeyboardAvoidingView } from "../../platform/keyboard";
import {
  readPosition,
  requestLocationPermission,
  type Position,
} from "../../platform/location";
import { addNotificationReceivedListener } from "../../platform/push";
import { outletNow } from "../../state/outletClock";
import { useSession } from "../../state/session";

export { mapLink } from "./MapPreview";

const SERVER_ERROR = "Server error. Try again later.";

/** The server's conversation as the chat view shows it; unknown kinds are left out. */
export function toMessages(
  list: readonly ChatEntryRead[],
  receiverName: string,
): ChatMessage[] {
  const messages: ChatMessage[] = [];
  list.forEach((entry, index) => {
    // An entry with a missing or empty id gets one from its place in the list, such as "entry-1"
    // for the second, so that row keys stay distinct.
    const base = {
      _id: String(entry.id ?? "") || `entry-${index}`,
      // An unreadable date shows as now rather than breaking the day labels.
      createdAt:
        parseServerDate(entry.date_added)?.toDate() ?? outletNow().toDate(),
      user: { _id: String(entry.sender_staffid ?? ""), name: receiverName },
    };
    if (entry.chat_type === "text") {
      messages.push({ ...base, text: entry.message_detail ?? "" });
    } else if (entry.chat_type === "position") {
      // A missing coordinate becomes an empty string, which parses to NaN and so drops the entry;
      // a map needs both numbers.
      const latitude = Number.parseFloat(entry.latitude ?? "");
      const longitude = Number.parseFloat(entry.longitude ?? "");
      if (Number.isFinite(latitude) && Number.isFinite(longitude))
        messages.push({ ...base, text: "", location: { latitude, longitude } });
    }
  });
  return messages;
}

export function PlintelChat() {
  const { receiver_id, receiver_name } =
    useRoute<RouteProp<HomeStackParamList, "PlintelChat">>().params;
  const user = useSession((s) => s.currentUserKey);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  // Handed to the thread's list, so that a send can scroll it.
  const list = useRef<FlatList<ChatMessage>>(null);
  // Busy from the start until the thread's first load ends; sending shows no Loader.
  const { busy, run } = useRequest(true);
  // A ref and not state, since nothing drawn depends on it; it stays undefined until a reading
  // succeeds.
  const position = useRef<Position | undefined>(undefined);
  // For the position reading, which is no request.
  const aliveRef = useAlive();

  // Common path for loads and sends. It is memoised because the effect below depends on it: a new
  // function on each render would load the history and subscribe again each time.
  const request = useCallback(
    (extra: Parameters<typeof addChat>[1]) => {
      void run(() => addChat(receiver_id, extra), {
        busy: "clear",
        // Replaces and never merges, so local copies vanish once the server answers. The list's
        // order is kept as it comes, and the thread expects the newest first.
        onOk: (reply) => setMessages(toMessages(reply.list, receiver_name)),
        onRefused: null,
        // The thread stays as it is, so a text that failed to send remains visible.
        onFailed: () => showAlert(SERVER_ERROR),
      });
    },
    [run, receiver_id, receiver_name],
  );

  // Runs on opening, and again if the colleague's id or name changes, as request is then a new
  // function.
  useEffect(() => {
    request({ message: "", chat_history: "2" });
    const stop = addNotificationReceivedListener(() =>
      request({ message: "", chat_history: "2" }),
    );
    (async () => {
      // The user may leave while the permission dialog or the reading is pending, so the screen is
      // checked after each wait.
      if (!(await requestLocationPermission()) || !aliveRef.current) return;
      const reading = await readPosition();
      if (aliveRef.current && reading) position.current = reading;
    })();
    return () => {
      stop();
    };
  }, [aliveRef, request]);

  // The id is made a string just as in toMessages, so that local messages and the server's copies
  // compare as the same sender.
  const me = {
    _id: String(user?.staffid ?? ""),
    name: user?.firstname ?? "",
  };

  // What one sends shows at the bottom, also when one has scrolled up to older messages.
  const show = (message: ChatMessage) => {
    // Newest first, so a new message goes in front; in the inverted list offset 0 is the bottom.
    // The updater form keeps earlier messages when two sends come close together.
    setMessages((shown) => [message, ...shown]);
    list.current?.scrollToOffset({ offset: 0, animated: true });
  };

  const onSend = (text: string) => {
    // The prefixed id only has to be unique on the screen, until the server's list takes over.
    const message: ChatMessage = {
      _id: `sent-${Date.now()}-${Math.random()}`,
      text,
      createdAt: outletNow().toDate(),
      user: me,
    };
    show(message);
    request({ message: text, chat_type: "1", chat_history: "1" });
  };

  const share = () => {
    // Read once, so the map shown and the coordinates sent are the same position.
    const at = position.current;
    if (!at) {
      showAlert("Precise Location Fetching");
      return;
    }
    const message: ChatMessage = {
      _id: Math.floor(Math.random() * 1000001),
      text: "",
      // Server times are the outlet's wall clock, and so is a message just sent.
      createdAt: outletNow().toDate(),
      user: me,
      location: { latitude: at.latitude, longitude: at.longitude },
    };
    // Shown before the request starts, so the map appears without waiting for the reply.
    show(message);
    request({
      message: "",
      chat_type: "2",
      latitude: at.latitude,
      longitude: at.longitude,
      chat_history: "1",
    });
  };

  // The position goes out only from the YES button; "No" has no handler and merely closes the
  // dialog.
  const askToShare = () =>
    showDialog("", "Would You Like to Share Your Current Location?", [
      { text: "No", style: "cancel" },
      { text: "YES", onPress: share },
    ]);

  return (
    <Screen
      testID="chat-screen"
      title={receiver_name}
      busy={busy}
      background={colors.white}
    >
      <View style={styles.chat}>
        <KeyboardAvoidingView
          behavior="translate-with-padding"
          automaticOffset
          style={styles.chat}
        >
          <ChatThread messages={messages} ownId={me._id} listRef={list} />
          <ChatInput
            onSend={onSend}
            actions={
              <Pressable
                onPress={askToShare}
                style={styles.action}
                testID="chat-share-location"
                accessibilityRole="button"
                accessibilityLabel="Share location"
              >
                <FontAwesome
                  name="location-arrow"
                  size={24}
                  color={colors.magenta_color}
                />
              </Pressable>
            }
          />
        </KeyboardAvoidingView>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  chat: { flex: 1 },
  action: {
    width: 40,
    height: 44,
    alignItems: "center",
    justifyContent: "center",
    marginLeft: spacing.xxs,
  },
});
