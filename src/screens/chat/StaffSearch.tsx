import { Ionicons } from "@expo/vector-icons";
import { useEffect, useMemo, useRef, useState } from "react";
import {
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";
import { Dropdown, type IDropdownRef } from "react-native-element-dropdown";

import { colors, fonts } from "../../components/theme";

export interface StaffEntry {
  id: string;
  title: string;
}

const PLACEHOLDER = "Search Staff Here";

/** A title is found by any part of it in any case; blanks and accents count as typed. */
export function titleMatches(typed: string, title: string): boolean {
  return title.toLowerCase().includes(typed.toLowerCase());
}

function SearchField({
  text,
  onText,
  onClear,
  onSubmit,
  onShown,
}: {
  text: string;
  onText: (text: string) => void;
  onClear: () => void;
  onSubmit: () => void;
  onShown: () => void;
}) {
  // The list opens with every entry: a text kept from the last opening filters it again.
  const shown = useRef(onShown);
  useEffect(() => shown.current(), []);
  return (
    <View style={styles.field}>
      <TextInput
        testID="chat-search-input"
        accessibilityLabel={PLACEHOLDER}
        value={text}
        onChangeText={onText}
        onSubmitEditing={onSubmit}
        placeholder={PLACEHOLDER}
        placeholderTextColor={colors.placeHolder_input_color}
        autoCorrect={false}
        autoCapitalize="none"
        autoFocus
        style={styles.input}
      />
      {text ? (
        <Pressable
          testID="chat-search-input-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear the search text"
          onPress={onClear}
          hitSlop={8}
        >
          <Ionicons name="close-circle" size={20} color={colors.grey} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The search over all staff: a box showing the chosen title, or the placeholder, whose chevron
 * opens the suggestions below it with a search field on top.
 */
export function StaffSearch<T extends StaffEntry>({
  entries,
  onChoose,
}: {
  entries: T[];
  onChoose: (entry: T) => void;
}) {
  const list = useRef<IDropdownRef>(null);
  const [chosen, setChosen] = useState<string | null>(null);
  const [typed, setTyped] = useState("");
  const data = useMemo(
    () =>
      entries.map((e) => ({ ...e, itemTestID: `chat-search-item-${e.id}` })),
    [entries],
  );

  return (
    <Dropdown
      ref={list}
      testID="chat-search"
      accessibilityLabel={PLACEHOLDER}
      itemTestIDField="itemTestID"
      data={data}
      labelField="title"
      valueField="id"
      value={chosen}
      placeholder={PLACEHOLDER}
      search
      searchQuery={titleMatches}
      renderInputSearch={(search) => (
        <SearchField
          text={typed}
          onText={(text) => {
            setTyped(text);
            search(text);
          }}
          onClear={() => {
            setTyped("");
            search("");
            list.current?.close();
          }}
          onSubmit={() => list.current?.close()}
          onShown={() => {
            if (typed) search(typed);
          }}
        />
      )}
      maxHeight={Dimensions.get("window").height * 0.4}
      dropdownPosition="bottom"
      flatListProps={{
        ListEmptyComponent: <Text style={styles.empty}>Nothing found</Text>,
      }}
      onChange={(item) => {
        setChosen(item.id);
        setTyped("");
        onChoose(item);
      }}
      renderRightIcon={(open) => (
        <View style={styles.buttons}>
          {chosen !== null ? (
            <Pressable
              testID="chat-search-clear"
              accessibilityRole="button"
              accessibilityLabel="Clear the search"
              onPress={() => {
                setChosen(null);
                setTyped("");
              }}
              hitSlop={8}
            >
              <Ionicons name="close-circle" size={20} color={colors.grey} />
            </Pressable>
          ) : null}
          <Ionicons
            name={open ? "chevron-up" : "chevron-down"}
            size={20}
            color={colors.placeHolder_input_color}
          />
        </View>
      )}
      style={styles.box}
      containerStyle={styles.suggestions}
      placeholderStyle={[styles.text, styles.placeholder]}
      selectedTextStyle={styles.text}
      itemTextStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    height: 46,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.input_view_color,
  },
  text: { fontFamily: fonts.regularFont, fontSize: 15, color: colors.black },
  placeholder: { color: colors.placeHolder_input_color },
  buttons: { flexDirection: "row", alignItems: "center", gap: 10 },
  suggestions: { borderRadius: 8, overflow: "hidden" },
  field: {
    flexDirection: "row",
    alignItems: "center",
    margin: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: colors.input_view_color,
  },
  input: {
    flex: 1,
    height: 40,
    fontFamily: fonts.regularFont,
    fontSize: 15,
    color: colors.black,
  },
  empty: {
    fontFamily: fonts.regularFont,
    fontSize: 15,
    color: colors.placeHolder_input_color,
    padding: 16,
  },
});
