/*
 * Draws a conversation as an inverted list, so index 0 sits at the bottom and the newest-first
 * array needs no reversing. Each row also gets its neighbours, index + 1 being the older message
 * and index - 1 the newer; at the two ends of the array that neighbour is undefined.
 */
import { useCallback, type RefObject } from "react";
import { FlatList, StyleSheet, type ListRenderItem } from "react-native";

import type { ChatMessage } from "./chatMessage";
import { ChatRow } from "./ChatRow";

interface Props {
  /** Newest first. */
  messages: ChatMessage[];
  ownId: string;
  listRef?: RefObject<FlatList<ChatMessage> | null>;
}

/**
 * Ids may be numbers or strings, but the list wants string keys.
 */
const keyOf = (message: ChatMessage) => String(message._id);

/** The conversation, newest at the bottom; it scrolls up into the past. */
export function ChatThread({ messages, ownId, listRef }: Props) {
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item, index }) => (
      <ChatRow
        message={item}
        older={messages[index + 1]}
        newer={messages[index - 1]}
        ownId={ownId}
      />
    ),
    [messages, ownId],
  );
  return (
    <FlatList
      ref={listRef}
      inverted
      data={messages}
      renderItem={renderItem}
      keyExtractor={keyOf}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardDismissMode="interactive"
      keyboardShouldPersistTaps="handled"
      testID="chat-thread"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 10 },
});
