/*
 * Offers a text field that filters named entries and lists the matches in a drop-down laid over
 * the content below. Two pieces of state drive it: the typed text, which both filters the list and
 * marks the match in each title, and the open flag, which mounts the drop-down and turns the
 * chevron. Choosing an entry writes its title into the field, closes the list and reports the
 * entry to the parent. Touches on the field and the list stop there, so the surrounding screen can
 * close the list on touches elsewhere through the handle.
 */
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from "react";
import {
  Animated,
  Easing,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from "react-native";

import Ionicons from "../../components/icons/Ionicons";
import { nativeDriver } from "../../components/motion";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";

export interface Suggestion {
  id: string;
  title: string;
}

/**
 * Lets the parent shut the list while the typed text stays in the field.
 */
export interface StaffSearchHandle {
  close: () => void;
}

/** All entries for an empty text, else those whose title holds it, in any case. */
export function matchingTitles<T extends Suggestion>(
  items: T[],
  text: string,
): T[] {
  // Gives back the very array it was passed, not a copy, so callers must not change the result in
  // place.
  if (text === "") return items;
  const wanted = text.toLowerCase();
  return items.filter((item) => item.title.toLowerCase().includes(wanted));
}

/** The title cut around the first place that holds the text, which is drawn bold. */
export function highlightParts(
  title: string,
  text: string,
): [string, string, string] {
  // For "Ava Tran" and "tr" the place is 4 and the end 6, giving "Ava ", "Tr" and "an": the cut
  // keeps the title's own capitals. An empty text is sent to the no-match branch, so nothing is
  // bold.
  const at = text === "" ? -1 : title.toLowerCase().indexOf(text.toLowerCase());
  if (at < 0) return [title, "", ""];
  const end = at + text.length;
  return [title.slice(0, at), title.slice(at, end), title.slice(end)];
}

/**
 * The title is drawn in three pieces, so the whole of it is set as the label for screen readers.
 * The outer Text joins the pieces, letting them wrap together over at most two lines.
 */
function SuggestionRow({
  title,
  text,
  onPress,
}: {
  title: string;
  text: string;
  onPress: () => void;
}) {
  const [before, found, after] = highlightParts(title, text);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="chat-search-suggestion"
    >
      <Text numberOfLines={2}>
        <Text style={styles.suggestion}>{before}</Text>
        <Text style={[styles.suggestion, styles.found]}>{found}</Text>
        <Text style={styles.suggestion}>{after}</Text>
      </Text>
    </Pressable>
  );
}

/** Rises and fades in when shown, as drop-downs do. */
function Suggestions<T extends Suggestion>({
  items,
  text,
  maxHeight,
  top,
  onChoose,
}: {
  items: T[];
  text: string;
  maxHeight: number;
  top: number;
  onChoose: (item: T) => void;
}) {
  // Not useAnimatedValue: the web build has none.
  const [shown] = useState(() => new Animated.Value(0));
  // The drop-down is mounted only while open, so this plays at each opening, and closing removes
  // it at once without an animation.
  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: 150,
      easing: Easing.out(Easing.quad),
      useNativeDriver: nativeDriver,
    }).start();
  }, [shown]);
  // One value drives both effects: at 0.5 the list is half opaque and 10 points above its final
  // place.
  const translateY = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [-20, 0],
  });
  return (
    <Animated.View
      style={[
        styles.dropdown,
        { top, opacity: shown, transform: [{ translateY }] },
      ]}
      // Touches here are the list's own: the screen closes it on the others.
      onTouchEnd={(e) => e.stopPropagation()}
      testID="chat-search-list"
    >
      <FlatList
        data={items}
        keyExtractor={(item) => item.id}
        style={{ maxHeight }}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={NothingFound}
        renderItem={({ item }) => (
          <SuggestionRow
            title={item.title}
            text={text}
            onPress={() => onChoose(item)}
          />
        )}
      />
    </Animated.View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function NothingFound() {
  return (
    <View style={styles.nothing}>
      <Text style={styles.nothingText}>Nothing found</Text>
    </View>
  );
}

/**
 * Points down when closed and up when open.
 */
function Chevron({ open }: { open: boolean }) {
  // Starts at the end that fits the current state, so the first render shows no turn.
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  // Each change animates from wherever the arrow is, so a quick second tap reverses it midway
  // instead of jumping.
  useEffect(() => {
    Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: 350,
      easing: Easing.bezier(0.3, 0.58, 0.25, 0.99),
      useNativeDriver: nativeDriver,
    }).start();
  }, [open, turn]);
  const rotate = turn.interpolate({
    inputRange: [0, 1],
    outputRange: ["0deg", "180deg"],
  });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Ionicons name="chevron-down" size={20} color={colors.searchChevron} />
    </Animated.View>
  );
}

/**
 * A search field over named entries with its suggestions drawn over what lies below it.
 * Render it first inside a box that spans the area the suggestions may cover.
 */
export function StaffSearch<T extends Suggestion>({
  items,
  onSelect,
  ref,
}: {
  items: T[];
  onSelect: (item: T) => void;
  ref?: Ref<StaffSearchHandle>;
}) {
  const input = useRef<TextInput>(null);
  const [text, setText] = useState("");
  const [open, setOpen] = useState(false);
  const window = useWindowDimensions();
  // The empty dependency list is enough because a state setter keeps its identity, so the parent's
  // handle stays valid.
  useImperativeHandle(ref, () => ({ close: () => setOpen(false) }), []);

  // Grows a little with wider screens, from 40 points at 350 wide.
  const short = Math.min(window.width, window.height);
  // Only a fifth of the proportional growth is applied: a short side of 390 gives about 44.6 in
  // proportion, 4.6 more than 40, and so a height of about 40.9. Using the shorter side keeps the
  // height the same when the phone is turned.
  const height = 40 + ((short / 350) * 40 - 40) * 0.2;

  // Setting the text here does not fire onChangeText, so the list stays closed. The parent is told
  // last, with the entry itself and not just its title.
  const choose = (item: T) => {
    setText(item.title);
    setOpen(false);
    input.current?.blur();
    onSelect(item);
  };

  // Resets the field only; onSelect is not called, so the parent keeps whatever it did for the
  // last choice.
  const clear = () => {
    setText("");
    setOpen(false);
    input.current?.blur();
  };

  return (
    <>
      <View
        style={styles.search}
        onTouchEnd={(e) => e.stopPropagation()}
        testID="chat-search-box"
      >
        <View style={[styles.box, { height }]}>
          <TextInput
            ref={input}
            value={text}
            onChangeText={(typed) => {
              setText(typed);
              // Typing reopens a list that was closed while the field kept its focus. Deleting the
              // last character leaves the list as it was, and if open it then shows all entries.
              if (typed !== "") setOpen(true);
            }}
            onFocus={() => setOpen(true)}
            onSubmitEditing={() => {
              // Submitting only puts the field away; it does not pick the first match.
              input.current?.blur();
              setOpen(false);
            }}
            placeholder="Search Staff Here"
            placeholderTextColor={colors.placeHolder_input_color}
            autoCorrect={false}
            autoCapitalize="none"
            style={[styles.input, { height }]}
            testID="chat-search"
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={clear}
              style={styles.clear}
              testID="chat-search-clear"
            >
              <Ionicons
                name="close-circle-outline"
                size={18}
                color={colors.searchClear}
              />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Staff list"
              accessibilityState={{ expanded: open }}
              onPress={() => {
                // The list can be opened here without focusing the field. The keyboard is
                // dismissed either way, leaving room for the entries.
                setOpen((was) => !was);
                Keyboard.dismiss();
              }}
              style={styles.chevron}
              testID="chat-search-toggle"
            >
              <Chevron open={open} />
            </Pressable>
          </View>
        </View>
      </View>
      {open ? (
        <Suggestions
          items={matchingTitles(items, text)}
          text={text}
          maxHeight={window.height * 0.4}
          top={spacing.md + MARGIN + height + GAP}
          onChoose={choose}
        />
      ) : null}
    </>
  );
}

/**
 * Used twice: as the search area's vertical margin and in the drop-down's top. That top adds up
 * the padding above the box, this margin, the box height and the gap, so a change to the area's
 * spacing must be made in both places.
 */
const MARGIN = 2;
/**
 * Space between the box's lower edge and the drop-down.
 */
const GAP = 5;

/**
 * The drop-down is positioned absolutely, so it takes no room in the layout and covers what
 * follows. Its side insets equal the search area's padding, which lines its edges up with the box.
 */
const styles = StyleSheet.create({
  search: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    marginVertical: MARGIN,
  },
  box: {
    flexDirection: "row",
    backgroundColor: colors.input_view_color,
    borderRadius: 8,
    overflow: "hidden",
  },
  input: {
    flexGrow: 1,
    flexShrink: 1,
    paddingHorizontal: 13,
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.lg,
    color: colors.black,
  },
  buttons: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    right: 8,
  },
  clear: { width: 26, alignItems: "center" },
  chevron: {
    width: 26,
    height: "100%",
    alignItems: "center",
    justifyContent: "center",
  },
  dropdown: {
    position: "absolute",
    left: spacing.md,
    right: spacing.md,
    zIndex: 9,
    backgroundColor: colors.white,
    borderRadius: 5,
    shadowColor: colors.searchShadow,
    shadowOffset: { width: 0, height: 12 },
    shadowOpacity: 0.3,
    shadowRadius: 15.46,
    elevation: 20,
  },
  row: { padding: 15, flexDirection: "row" },
  pressed: { opacity: 0.2 },
  suggestion: {
    fontFamily: fonts.regularFont,
    fontSize: 16,
    color: colors.black,
  },
  found: { fontWeight: "bold" },
  separator: { height: 1, backgroundColor: colors.searchDivider },
  nothing: { padding: 10 },
  nothingText: { textAlign: "center" },
});
