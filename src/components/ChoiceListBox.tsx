import { useEffect, useRef, useState, type ReactElement } from "react";
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { Dropdown } from "react-native-element-dropdown";

import { colors, fonts, fontSizes, spacing } from "./theme";
import { markChoiceList, nameNewDialog } from "../platform/webAccess";

export type ChoiceListProps<T> = {
  data: T[];
  labelField: keyof T & string;
  valueField: keyof T & string;
  /** The chosen entry's value, or null for none. */
  value: string | number | null;
  /** Shown while nothing is chosen; "..." takes its place while the list is open. */
  placeholder: string;
  /** What a screen reader calls the list: its field's label; the placeholder without one. */
  label?: string;
  onChange: (item: T) => void;
  testID?: string;
  /** Size and place of the box, laid over the thin grey frame. */
  style?: StyleProp<ViewStyle>;
  /** false: no frame, and so no blue frame while open either. */
  framed?: boolean;
  placeholderStyle?: StyleProp<TextStyle>;
  renderLeftIcon?: (open: boolean) => ReactElement;
};

/** A searchable single-choice list, as every form of the app shows it. */
export function ChoiceList<T>({
  data,
  labelField,
  valueField,
  value,
  placeholder,
  label = placeholder,
  onChange,
  testID,
  style,
  framed = true,
  placeholderStyle,
  renderLeftIcon,
}: ChoiceListProps<T>) {
  const [open, setOpen] = useState(false);
  const root = useRef<View>(null);
  // a screen reader hears the list's purpose and the chosen entry
  const found = data.find((item) => item[valueField] === value);
  const chosen =
    found === undefined || found === null
      ? undefined
      : String(found[labelField]);
  const name = chosen === undefined ? label : `${label}: ${chosen}`;
  useEffect(
    () => markChoiceList(root.current, { name: label, open, chosen }),
    [label, open, chosen, data],
  );
  return (
    <View ref={root} style={styles.contents}>
      <Dropdown
        testID={testID}
        style={[
          styles.box,
          framed && styles.frame,
          style,
          framed && open && styles.open,
        ]}
        placeholderStyle={placeholderStyle ?? styles.text}
        selectedTextStyle={styles.text}
        inputSearchStyle={styles.search}
        itemTextStyle={styles.text}
        data={data}
        search
        maxHeight={300}
        labelField={labelField}
        valueField={valueField}
        placeholder={open ? "..." : placeholder}
        searchPlaceholder="Search..."
        value={value}
        accessibilityLabel={name}
        onFocus={() => {
          setOpen(true);
          nameNewDialog(label);
        }}
        onBlur={() => setOpen(false)}
        onChange={(item: T) => {
          setOpen(false);
          onChange(item);
        }}
        renderLeftIcon={renderLeftIcon ? () => renderLeftIcon(open) : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // the list's own box lays itself out; this one only holds it for the web's marks
  contents: { display: "contents" },
  box: {
    height: 48,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.white,
  },
  frame: { borderColor: colors.fieldBorder, borderWidth: 0.5, borderRadius: 8 },
  open: { borderColor: colors.listOpen },
  text: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.lg,
    color: colors.black,
  },
  search: { fontFamily: fonts.regularFont, fontSize: fontSizes.lg, height: 40 },
});
