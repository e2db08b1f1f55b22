/*
 * Renders the screen frame with no title and checks which busy indicators appear for each mix of
 * flags.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { Screen, type ScreenProps } from "./Screen";

/**
 * The case name that fills %s, the props to add, and the testIDs expected to be present.
 */
type Case = [string, Partial<ScreenProps>, string[]];

describe("Screen", () => {
  it.each<Case>([
    ["nothing busy", {}, []],
    ["a request", { busy: true }, ["loader"]],
    ["a list loading", { overlay: true }, ["busy-overlay"]],
    ["both", { busy: true, overlay: true }, ["busy-overlay", "loader"]],
    ["both done", { busy: false, overlay: false }, []],
  ])(
    "without a header needs no navigator, and shows its indicators: %s",
    (_case, props, shown) => {
      render(
        <Screen testID="frame" {...props}>
          <Text>Body</Text>
        </Screen>,
      );
      expect(screen.getByTestId("frame")).toHaveTextContent("Body");
      // Both ids are checked in every case, so absence is tested too: with only busy set, "loader"
      // must be there and "busy-overlay" must not.
      for (const id of ["busy-overlay", "loader"])
        expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
      expect(screen.queryByTestId("header")).toBeNull();
    },
  );
});
