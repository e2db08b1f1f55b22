/*
 * Places one message by comparing it with its neighbours: the results choose the day label, the
 * gap below, the avatar and which bubble corners are tightened. As it is memoised, a row draws
 * again only when one of its props changes identity, a neighbour included.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { ChatAvatar } from "./ChatAvatar";
import { ChatBubble } from "./ChatBubble";
import { ChatDay } from "./ChatDay";
import { sameDay, sameUser, type ChatMessage } from "./chatMessage";

interface Props {
  message: ChatMessage;
  /** The message shown above (older) and below (newer), if any. */
  older?: ChatMessage;
  newer?: ChatMessage;
  ownId: string;
}

/** A message in its row: the day label over a day's first, the colleague's initials at a run's end. */
export const ChatRow = memo(function ChatRow({
  message,
  older,
  newer,
  ownId,
}: Props) {
  const own = message.user._id === ownId;
  // A run needs the same sender and the same day. A message at 23:59 followed by the sender's next
  // at 00:01 ends its run, so it shows the initials, yet keeps the narrow gap of 2, which depends
  // on the sender alone.
  const joinsAbove = sameUser(message, older) && sameDay(message, older);
  const joinsBelow = sameUser(message, newer) && sameDay(message, newer);
  return (
    <View>
      {sameDay(message, older) ? null : <ChatDay at={message.createdAt} />}
      <View
        style={[
          styles.row,
          own ? styles.own : styles.other,
          { marginBottom: sameUser(message, newer) ? 2 : 10 },
        ]}
      >
        {own ? null : (
          <ChatAvatar name={joinsBelow ? undefined : message.user.name} />
        )}
        <ChatBubble
          message={message}
          own={own}
          joinsAbove={joinsAbove}
          joinsBelow={joinsBelow}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-end", maxWidth: "70%" },
  other: { justifyContent: "flex-start", marginLeft: 8 },
  own: { justifyContent: "flex-end", marginRight: 8, alignSelf: "flex-end" },
});
