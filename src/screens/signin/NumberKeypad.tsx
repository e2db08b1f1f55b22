/*
 * Draws a pad of digits with a delete key and holds the typed text in its own state. Each press
 * works out the next text, stores it and hands the whole of it to the parent. Nothing flows the
 * other way, so a parent that wants an empty pad has to mount a new one, for example by changing
 * its key.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import Ionicons from "../../components/icons/Ionicons";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { minTouch } from "../../components/touch";

const keyHeight = 40;
const gap = 3;
/**
 * What a key lacks to reach the touch height, split over top and bottom: with a minTouch of 44
 * this is (44 - 40) / 2 = 2.
 */
const pressBand = (minTouch - keyHeight) / 2;

/**
 * The empty text makes a blank cell that keeps "0" in the middle column; "back" deletes.
 */
const rows = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  ["", "0", "back"],
];

/** An on-screen number pad that keeps its own text and reports the whole of it after each key. */
export function NumberKeypad({
  onChange,
}: {
  /**
   * Gets the full text, not the key pressed, so the parent can simply store it.
   */
  onChange: (text: string) => void;
}) {
  const [text, setText] = useState("");

  const press = (key: string) => {
    // From "12", "back" gives "1" and "3" gives "123". On an empty text slice returns "" again,
    // and onChange is still called. There is no upper length.
    const next = key === "back" ? text.slice(0, -1) : text + key;
    setText(next);
    onChange(next);
  };

  return (
    <View style={styles.pad} testID="keypad">
      {rows.map((row) => (
        <View style={styles.row} key={row.join()}>
          {row.map((key, index) =>
            key === "" ? (
              <View style={styles.empty} key={`empty-${index}`} />
            ) : (
              <Pressable
                key={key}
                style={styles.press}
                onPress={() => press(key)}
                testID={`key-${key}`}
                accessibilityRole="button"
                accessibilityLabel={key === "back" ? "Delete" : key}
              >
                <View style={styles.key}>
                  {key === "back" ? (
                    <Ionicons
                      name="backspace-outline"
                      size={22}
                      color={colors.magenta_color}
                    />
                  ) : (
                    <Text style={styles.digit}>{key}</Text>
                  )}
                </View>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Key and blank cell take equal room: 1 + 2 + 40 + 2 + 1 = 46 high for a key, 3 + 40 + 3 = 46 for
 * the blank.
 */
const styles = StyleSheet.create({
  pad: { alignSelf: "center", marginTop: spacing.xs },
  row: { flexDirection: "row" },
  // A key is drawn 40 high, 6 apart; it takes presses 2 above and below its drawing, so
  // the pad keeps its size and neighbouring keys do not overlap.
  press: {
    marginHorizontal: gap,
    marginVertical: gap - pressBand,
    paddingVertical: pressBand,
  },
  key: {
    width: 64,
    height: keyHeight,
    borderWidth: 1,
    borderColor: colors.yellow_color,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  empty: { width: 64, height: keyHeight, margin: gap },
  digit: {
    fontFamily: fonts.semiBoldFont,
    fontSize: fontSizes.title,
    color: colors.magenta_color,
  },
});
