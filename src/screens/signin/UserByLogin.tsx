/*
 * Shows the staff of a shared station as tiles and signs in the worker who picks one and enters a
 * password on the keypad. The list is loaded once and kept whole; the search only narrows what is
 * drawn, so a choice outlives a change of the search text. Picking a tile sets who is signing in,
 * and the keypad reports its text into the password state. Login sends both, puts the returned
 * profile into the session and then replaces the root. Two panels are built once per render and
 * laid out side by side or stacked.
 */
import { useEffect, useState } from "react";
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { NumberKeypad } from "./NumberKeypad";
import { useSideBySide } from "./stationLayout";
import type { StaffListItem } from "../../../contract";
import { isStation } from "../../../contract/codes";
import { messageOf } from "../../api/reply";
import { staffList, stationSignIn } from "../../api/requests/signin";
import { useRequest } from "../../api/useRequest";
import { replaceRoot } from "../../app/navigation";
import { signOutDevice } from "../../app/signOut";
import { AppButton } from "../../components/AppButton";
import { SignOutButton } from "../../components/CustomHeader";
import { TAVU_logo } from "../../components/Logo";
import { PasswordBox } from "../../components/PasswordBox";
import { Screen } from "../../components/Screen";
import {
  colors,
  fonts,
  fontSizes,
  headerBar,
  headerTitle,
  spacing,
} from "../../components/theme";
import { showAlert } from "../../platform/alerts";
import { confirmFirst } from "../../platform/confirm";
import { lockLandscape } from "../../platform/orientation";
import { StationMenuButton } from "../../platform/StationMenuButton";
import { useSession } from "../../state/session";

/**
 * The mark is added on this side when the list arrives; pick() keeps it on one tile at most.
 */
type Tile = StaffListItem & { isSelected: boolean };

/** Tiles whose label contains the search text, ignoring case, in the list's own order. */
export function searchStaff(all: Tile[], text: string): Tile[] {
  // Returns the very same array for an empty search. Otherwise the tiles themselves are passed on,
  // not copies, and pick() depends on that when it compares them.
  if (text === "") return all;
  const wanted = text.toUpperCase();
  // The text may stand anywhere in the label: "an" finds both "Dan" and "Joanna". A tile without a
  // label is found by no search. Spaces in the search count as typed.
  return all.filter((t) => (t.label ?? "").toUpperCase().includes(wanted));
}

/** The station's staff list: a worker picks their tile and types a password on the keypad. */
export function UserByLogin() {
  const insets = useSafeAreaInsets();
  const sideBySide = useSideBySide();
  // The full list with its selection marks. The filtered list is worked out at each render and
  // never stored, so there is no second copy to keep in step.
  const [all, setAll] = useState<Tile[]>([]);
  const [search, setSearch] = useState("");
  // The flag says that someone was chosen at all, as a list entry may come without a code or a
  // name.
  const [picked, setPicked] = useState<{
    picked?: true;
    code?: string;
    name?: string;
  }>({});
  // A copy of what the keypad last reported. Clearing it here does not clear the keypad, so the
  // two have to be reset together.
  const [password, setPassword] = useState("");
  // A new round starts the keypad afresh, as it keeps its own text.
  const [keypadRound, setKeypadRound] = useState(0);
  const [hidden, setHidden] = useState(true);
  const { busy, run } = useRequest();

  useEffect(() => {
    const device = useSession.getState().deviceTypeKey?.device_type;
    // Only a device whose type counts as a station is turned to landscape; on others this screen
    // leaves the orientation alone. The type is read once, at mount, and a later change in the
    // session has no effect here.
    if (isStation(device)) lockLandscape();
    // On an accepted reply every worker starts unselected. No other handler is passed, and the
    // grid stays empty until that reply comes.
    void run(staffList, {
      onOk: (reply) =>
        setAll(
          reply.staff_list.map((item) => ({
            ...item,
            isSelected: false,
          })),
        ),
    });
  }, [run]);

  // Sets three things in step: the password, which is cleared when the person changes, the choice
  // that Login sends, and the mark on the tile.
  const pick = (tile: Tile) => {
    // Read as text whatever type the list gave it: it goes out as text.
    const code = tile.staff_identifi;
    // Compared together with the code below, so two entries sharing a code but not a name still
    // count as different people.
    const name = tile.label;
    // A shared device: the digits of someone picked before are not handed to the next.
    const someoneElse =
      picked.picked === true && (picked.code !== code || picked.name !== name);
    // Going from code "12" to code "15" clears the digits, while tapping "12" again keeps them.
    // The first pick keeps them too, so a password typed before choosing a tile is not lost.
    if (someoneElse) {
      setPassword("");
      // The number is the keypad's React key, so a new one mounts a fresh pad. Without it the next
      // press would add to the old digits and report them all again, undoing the line above.
      setKeypadRound((n) => n + 1);
    }
    setPicked({ picked: true, code, name });
    // Compares the objects and not their codes, so two entries with the same code are not both
    // marked. The tapped tile comes from the current list by way of searchStaff, so the match is
    // found; the copies made here are what the next render shows.
    setAll((tiles) => tiles.map((t) => ({ ...t, isSelected: t === tile })));
  };

  // The password is checked on the device only for being empty; whether it fits the chosen code is
  // for the server to say.
  const onLogin = async () => {
    if (!password) {
      showAlert("Please input your credentials");
      return;
    }
    await run(() => stationSignIn(password, picked.code), {
      onOk: (reply) => {
        const profile = reply.login_profile;
        // An accepted reply without a profile object signs nobody in: its message is shown and the
        // worker stays on the list.
        if (!profile || typeof profile !== "object")
          return showAlert(messageOf(reply));
        // Nothing is stored: the station keeps its own record for a restart.
        useSession.getState().setCurrentUserKey(profile);
        // The session is filled before this short wait begins, so the profile is already there
        // when the home is opened.
        setTimeout(() => replaceRoot("HomeNavigator"), 300);
      },
    });
  };

  // Passes signOutDevice on without calling it, which leaves it to the confirmation to start the
  // sign-out.
  const onSignOut = () =>
    confirmFirst(
      "Log out",
      "Are you sure? You want to logout from the App",
      signOutDevice,
    );

  // Used in both layouts; only beside the sign-in part does it get its wider share. In the stacked
  // layout the grid scrolls inside a scrolling page, which Android allows only with
  // nestedScrollEnabled. A cell's key is the staffid, else the staff_identifi, else the position:
  // when both ids are missing or empty the text is "" and the index steps in, so such entries do
  // not share a key.
  const staffPanel = (
    <View style={[styles.staffPanel, sideBySide ? styles.staffSide : null]}>
      <TextInput
        style={styles.search}
        placeholder="Search Staff Here"
        placeholderTextColor={colors.placeHolder_input_color}
        value={search}
        onChangeText={setSearch}
        autoCorrect={false}
        accessibilityLabel="Search Staff Here"
        testID="staff-search"
      />
      <ScrollView
        style={styles.grid}
        contentContainerStyle={styles.gridContent}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        testID="staff-grid"
        accessibilityRole="radiogroup"
        accessibilityLabel="Staff"
      >
        {searchStaff(all, search).map((item, index) => (
          // A cell of a third of the row, so a short last row keeps the same widths.
          <View
            style={styles.cell}
            key={
              String(item.staffid ?? item.staff_identifi ?? "") || String(index)
            }
          >
            <Pressable
              style={[
                styles.tile,
                {
                  backgroundColor: item.isSelected
                    ? colors.magenta_color
                    : colors.logo_color,
                },
              ]}
              onPress={() => pick(item)}
              accessibilityRole="radio"
              accessibilityLabel={item.label}
              aria-checked={item.isSelected === true}
              testID={`staff-tile-${item.staff_identifi ?? ""}`}
            >
              <Text style={styles.tileText} numberOfLines={2}>
                {item.label}
              </Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );

  // The password box only displays: it is not editable and asks for no soft keyboard, so its text
  // comes from the keypad alone. Choosing "Ana" with code "15" makes the greeting " Hi, Ana 15";
  // before a choice the name and code are empty texts, not "undefined".
  const signInPanel = (
    <View style={styles.signIn}>
      <View style={styles.logo}>
        <TAVU_logo size={64} />
      </View>
      <Text style={styles.greeting} testID="staff-greeting">
        {" Hi, " + (picked.name ?? "") + " " + (picked.code ?? "")}
      </Text>
      <Text style={styles.label}>Enter Your Password</Text>
      <PasswordBox
        hidden={hidden}
        onToggleHidden={() => setHidden((h) => !h)}
        style={styles.passwordBox}
        inputStyle={styles.password}
        eye={{ size: 20, style: styles.eye, testID: "staff-eye" }}
        value={password}
        showSoftInputOnFocus={false}
        editable={false}
        accessibilityLabel="Password"
        testID="staff-password"
      />
      <NumberKeypad key={keypadRound} onChange={setPassword} />
      <AppButton
        title="Login"
        onPress={onLogin}
        height={36}
        width={220}
        marginTop={8}
        testID="staff-login"
      />
    </View>
  );

  // the screen's own top bar, its banner for screen readers
  const top = (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View style={styles.headerStart}>
        <StationMenuButton color={colors.white} />
        <Text style={styles.headerTitle}>Staff Lists</Text>
      </View>
      <SignOutButton onPress={onSignOut} testID="station-signout" />
    </View>
  );
  // Side by side, the sign-in part has a scroll view of its own, so on a low window its Login
  // button can still be reached while the list stays put.
  return (
    <Screen
      testID="staff-list-screen"
      busy={busy}
      background={colors.white}
      header={top}
    >
      {sideBySide ? (
        <View style={styles.sideBySide}>
          {staffPanel}
          <ScrollView
            style={styles.signInSide}
            contentContainerStyle={styles.signInSideContent}
          >
            {signInPanel}
          </ScrollView>
        </View>
      ) : (
        // Stacked: the list takes what the sign-in part leaves, and on a short window
        // the whole page scrolls rather than squeezing the list away.
        <ScrollView
          style={styles.stackedPage}
          contentContainerStyle={styles.stacked}
          keyboardShouldPersistTaps="handled"
        >
          {staffPanel}
          {signInPanel}
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * Beside each other the panels share the width 3 to 2. Stacked, the list grows into free height
 * but keeps at least 200, and the page scrolls when that does not fit. The cell width is cut off
 * just below a third, because three cells adding up to more than 100% would wrap to two in a row.
 */
const styles = StyleSheet.create({
  header: {
    ...headerBar,
    justifyContent: "space-between",
    minHeight: 52,
    paddingHorizontal: spacing.xxl,
  },
  headerTitle,
  headerStart: { flexDirection: "row", alignItems: "center" },
  sideBySide: { flex: 1, flexDirection: "row", padding: spacing.md },
  stackedPage: { flex: 1 },
  stacked: { flexGrow: 1, padding: spacing.md },
  staffPanel: {
    flex: 1,
    minHeight: 200,
    borderWidth: 1.5,
    borderColor: colors.yellow_color,
    borderRadius: 10,
    padding: spacing.sm,
  },
  // Three fifths and two fifths of the width.
  staffSide: { flex: 3 },
  search: {
    height: 40,
    borderWidth: 1,
    borderColor: colors.yellow_color,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    color: colors.black,
    marginBottom: spacing.sm,
  },
  grid: { flex: 1 },
  gridContent: { flexDirection: "row", flexWrap: "wrap" },
  cell: { width: "33.3333%", padding: spacing.xxs },
  tile: {
    height: 64,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: spacing.xxs,
  },
  tileText: {
    fontFamily: fonts.semiBoldFont,
    fontSize: fontSizes.md,
    color: colors.white,
    textAlign: "center",
  },
  signInSide: { flex: 2 },
  signInSideContent: { paddingHorizontal: spacing.md },
  signIn: {
    alignItems: "center",
    paddingTop: spacing.xxs,
    paddingBottom: spacing.xxl,
  },
  // Fixed, so a tight column never squeezes the picture.
  logo: { width: 64, height: 64, flexShrink: 0 },
  greeting: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.xl,
    color: colors.black,
    marginTop: spacing.xxs,
    textAlign: "center",
  },
  label: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    color: colors.black,
    marginTop: spacing.xxs,
  },
  passwordBox: {
    flexDirection: "row",
    alignItems: "center",
    width: 220,
    maxWidth: "100%",
    borderWidth: 1,
    borderColor: colors.yellow_color,
    borderRadius: 8,
    marginTop: spacing.xxs,
  },
  password: {
    flex: 1,
    // A browser's text field has a wide natural size; without this it pushes the eye out.
    minWidth: 0,
    height: 38,
    paddingHorizontal: spacing.md,
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.lg,
    color: colors.black,
  },
  eye: { paddingHorizontal: spacing.md },
});
