import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import {
  FloatingAction,
  type IFloatingActionProps,
} from "react-native-floating-action";

import { nameActionButton } from "../platform/webAccess";

/** The floating action menu, its round button named and a button for screen readers. */
export function ActionMenu(props: IFloatingActionProps) {
  const box = useRef<View>(null);
  useEffect(() => nameActionButton(box.current), []);
  return (
    <View ref={box} style={styles.box}>
      <FloatingAction {...props} />
    </View>
  );
}

// the wrapper takes no room: the menu keeps its place over the screen
const styles = StyleSheet.create({ box: { display: "contents" } });
