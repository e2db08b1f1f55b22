import { StyleSheet } from "react-native";

import { colors, fonts, fontSizes, spacing } from "./theme";

// The address field's look, shared by the field and (on the web) the frame that holds its
// place while the field's library loads.
export const placeSearchStyles = StyleSheet.create({
  box: { marginVertical: spacing.xs },
  input: {
    height: 44,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderColor: colors.fieldBorder,
    borderWidth: 0.5,
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.lg,
    color: colors.black,
  },
  row: { paddingVertical: spacing.md, paddingHorizontal: spacing.sm },
  description: { fontFamily: fonts.regularFont, fontSize: fontSizes.md },
});
