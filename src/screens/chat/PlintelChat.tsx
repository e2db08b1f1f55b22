import { useRoute, type RouteProp } from "@react-navigation/native";
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type RefObject,
} from "react";
import {
  Linking,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from "react-native";
import {
  Bubble,
  GiftedChat,
  Send,
  type BubbleProps,
  type IMessage,
  type SendProps,
} from "react-native-gifted-chat";

import type { ChatEntry } from "../../../contract";
import { sameFlag, textOf } from "../../api/reply";
import { addChat } from "../../api/requests/chat";
import { useRequest } from "../../api/useRequest";
import type { HomeStackParamList } from "../../app/routes";
import FontAwesome from "../../components/icons/FontAwesome";
import { Screen } from "../../components/Screen";
import { colors, fonts, spacing } from "../../components/theme";
import { settings } from "../../config";
import { parseServerDate } from "../../lib/dates";
import { useAlive } from "../../lib/useAlive";
import { showAlert, showDialog } from "../../platform/alerts";
import { ChatMap } from "../../platform/ChatMap";
import { openLink } from "../../platform/links";
import {
  readPosition,
  requestLocationPermission,
  type Position,
} from "../../platform/location";
import { addNotificationReceivedListener } from "../../platform/push";
import { hideNamelessImages } from "../../platform/webAccess";
import { outletNow } from "../../state/outletClock";
import { useSession } from "../../state/session";

const SERVER_ERROR = "Server error. Try again later.";

/** The server's conversation as the chat view shows it; unknown kinds are left out. */
export function toMessages(list: unknown, receiverName: string): IMessage[] {
  if (!Array.isArray(list)) return [];
  const messages: IMessage[] = [];
  (list as (ChatEntry | null)[]).forEach((entry, index) => {
    if (!entry || typeof entry !== "object") return;
    const base = {
      _id: textOf(entry.id) || `entry-${index}`,
      // An unreadable date shows as now rather than breaking the day labels.
      createdAt:
        parseServerDate(entry.date_added)?.toDate() ?? outletNow().toDate(),
      user: { _id: textOf(entry.sender_staffid), name: receiverName },
    };
    if (sameFlag(entry.chat_type, "1")) {
      messages.push({ ...base, text: textOf(entry.message_detail) });
    } else if (sameFlag(entry.chat_type, "2")) {
      const latitude = Number.parseFloat(textOf(entry.latitude));
      const longitude = Number.parseFloat(textOf(entry.longitude));
      if (Number.isFinite(latitude) && Number.isFinite(longitude))
        messages.push({ ...base, text: "", location: { latitude, longitude } });
    }
  });
  return messages;
}

/** The map service's link to a position: "q" on Android, "ll" on iOS. */
export function mapLink(
  base: string,
  os: string,
  latitude: number,
  longitude: number,
): string {
  const key = os === "ios" ? "ll" : "q";
  return `${base}?${key}=${latitude},${longitude}`;
}

async function openMap(latitude: number, longitude: number): Promise<void> {
  const url = mapLink(settings.mapsUrl, Platform.OS, latitude, longitude);
  try {
    if (await Linking.canOpenURL(url)) await openLink(url);
  } catch {
    // the map app is optional
  }
}

/** A time of today as the chat list writes it: "01:13 pm". */
const chatTimeFormat = "hh:mm a";

type SendText = (text: string) => void;

/** The browser's key events also tell Shift and a composition in progress. */
type KeyPress = NativeSyntheticEvent<
  TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }
>;

/**
 * Enter sends in the browser, as the send button would; Shift+Enter adds a line. Phones
 * keep their return key for new lines.
 */
function sendOnEnter(
  event: KeyPress,
  typed: string,
  send: SendText | null,
): void {
  if (Platform.OS !== "web") return;
  const { key, shiftKey, isComposing } = event.nativeEvent;
  if (key !== "Enter" || shiftKey || isComposing) return;
  event.preventDefault();
  const text = typed.trim();
  if (text !== "") send?.(text);
}

/** The chat view's own send button, which also lends its send to the Enter key. */
function SendButton({
  sendRef,
  ...props
}: SendProps<IMessage> & { sendRef: RefObject<SendText | null> }) {
  const { onSend } = props;
  useEffect(() => {
    // Through the chat view's own send, so the input is emptied as by the button.
    sendRef.current = (text) => onSend?.({ text }, true);
  }, [sendRef, onSend]);
  return <Send {...props} />;
}

function MapPreview({ currentMessage }: BubbleProps<IMessage>) {
  const at = currentMessage?.location;
  if (!at) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openMap(at.latitude, at.longitude)}
      style={styles.preview}
      testID="chat-map-preview"
    >
      <ChatMap
        latitude={at.latitude}
        longitude={at.longitude}
        style={styles.map}
      />
    </Pressable>
  );
}

export function PlintelChat() {
  const { receiver_id, receiver_name } =
    useRoute<RouteProp<HomeStackParamList, "PlintelChat">>().params;
  const user = useSession((s) => s.currentUserKey);
  const [messages, setMessages] = useState<IMessage[]>([]);
  const chatBox = useRef<View>(null);
  useEffect(() => hideNamelessImages(chatBox.current), []);
  // Busy from the start until the thread's first load ends; sending shows no Loader.
  const { busy, run } = useRequest(true);
  const position = useRef<Position | undefined>(undefined);
  // For the position reading, which is no request.
  const aliveRef = useAlive();
  const typed = useRef("");
  const sendText = useRef<SendText | null>(null);

  const request = useCallback(
    (extra: Parameters<typeof addChat>[1]) => {
      void run(() => addChat(receiver_id, extra), {
        busy: "clear",
        onOk: (reply) => setMessages(toMessages(reply.list, receiver_name)),
        onRefused: null,
        onFailed: () => showAlert(SERVER_ERROR),
      });
    },
    [run, receiver_id, receiver_name],
  );

  useEffect(() => {
    request({ message: "", chat_history: "2" });
    const stop = addNotificationReceivedListener(() =>
      request({ message: "", chat_history: "2" }),
    );
    (async () => {
      if (!(await requestLocationPermission()) || !aliveRef.current) return;
      const reading = await readPosition();
      if (aliveRef.current && reading) position.current = reading;
    })();
    return () => {
      stop();
    };
  }, [aliveRef, request]);

  const me = { _id: textOf(user?.staffid), name: textOf(user?.firstname) };

  const onSend = (sent: IMessage[]) => {
    if (sent.length === 0) return;
    setMessages((shown) => GiftedChat.append(shown, sent));
    for (const m of sent)
      request({ message: m.text, chat_type: "1", chat_history: "1" });
  };

  const share = () => {
    const at = position.current;
    if (!at) {
      showAlert("Precise Location Fetching");
      return;
    }
    const message: IMessage = {
      _id: Math.floor(Math.random() * 1000001),
      text: "",
      // Server times are the outlet's wall clock, and so is a message just sent.
      createdAt: outletNow().toDate(),
      user: me,
      location: { latitude: at.latitude, longitude: at.longitude },
    };
    setMessages((shown) => GiftedChat.append(shown, [message]));
    request({
      message: "",
      chat_type: "2",
      latitude: at.latitude,
      longitude: at.longitude,
      chat_history: "1",
    });
  };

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
      <View style={styles.chat} ref={chatBox}>
        <GiftedChat
          messages={messages}
          onSend={onSend}
          user={me}
          renderActions={() => (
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
          )}
          renderCustomView={(props) => <MapPreview {...props} />}
          renderBubble={(props) => (
            <Bubble
              {...props}
              containerStyle={bubbleShrinks}
              wrapperStyle={bubbleColours}
            />
          )}
          renderSend={(props) => <SendButton {...props} sendRef={sendText} />}
          timeFormat={chatTimeFormat}
          timeTextStyle={timeText}
          messageTextProps={{ textStyle: appFont }}
          textInputProps={{
            keyboardType: "email-address",
            testID: "chat-input",
            style: styles.input,
            onChangeText: (text) => {
              typed.current = text;
            },
            onKeyPress: (event: KeyPress) =>
              sendOnEnter(event, typed.current, sendText.current),
          }}
        />
      </View>
    </Screen>
  );
}

// Long texts wrap inside the row instead of running past the screen edge (web).
const bubbleShrinks = { left: { flexShrink: 1 }, right: { flexShrink: 1 } };
// the library's blue, darkened so the white text on it reads
const bubbleColours = { right: { backgroundColor: colors.chatOwnBubble } };
// The chat view's texts and times in the app's font, not the browser's or phone's own.
const appFont = {
  left: { fontFamily: fonts.regularFont },
  right: { fontFamily: fonts.regularFont },
};
// the library's light grey time is faint on the grey bubble
const timeText = {
  left: { ...appFont.left, color: colors.textMuted },
  right: appFont.right,
};

const styles = StyleSheet.create({
  chat: { flex: 1 },
  action: {
    width: 40,
    height: 44,
    alignItems: "center",
    justifyContent: "center",
    marginLeft: spacing.xxs,
  },
  input: { fontFamily: fonts.regularFont },
  preview: { padding: 3 },
  map: { width: 250, height: 250, borderRadius: 12 },
});
