import { StyleSheet } from "react-native";

import { colors, fonts, fontSizes } from "../components/theme";

// What the browser's own dialogs (alerts, the date picker) share: the dimmed backdrop
// and the row of text buttons at the foot.
export const webDialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.popupBackdrop,
    alignItems: "center",
    justifyContent: "center",
  },
  buttons: { flexDirection: "row", justifyContent: "flex-end" },
  buttonText: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.md,
    color: colors.magenta_color,
  },
});
