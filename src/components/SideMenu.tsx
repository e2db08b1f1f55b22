/*
 * Draws the drawer's content and keeps its two mute switches in step with the session. Session
 * values are copied into local switch states, which a press changes at once. The notification
 * choice then goes to the server, whose answer returns through the session; the feedback choice
 * goes to the session and to storage. Muting and signing out ask first, unmuting does not. On the
 * web, a hook also hides the closed drawer and moves the focus in and out.
 */
import {
  DrawerContentScrollView,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from "@react-navigation/drawer";
import { useIsFocused } from "@react-navigation/native";
import type { ComponentProps, ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";

import FontAwesome from "./icons/FontAwesome";
import MaterialIcons from "./icons/MaterialIcons";
import { TAVU_logo } from "./Logo";
import { SwitchRow } from "./SwitchRow";
import { colors, fonts, fontSizes, spacing } from "./theme";
import { isStation } from "../../contract/codes";
import { sameFlag } from "../api/reply";
import { updateNotification } from "../api/requests/notifications";
import { signOutDevice } from "../app/signOut";
import { settings } from "../config";
import { showAlert } from "../platform/alerts";
import { confirmFirst } from "../platform/confirm";
import { openLink } from "../platform/links";
import { focusInside, keepFocus } from "../platform/webAccess";
import { useSession } from "../state/session";
import { removeItem, storeData } from "../state/storage";
import { muteFeedbackkey } from "../state/storageKeys";

type IconName = ComponentProps<typeof MaterialIcons>["name"];

function Entry(props: {
  /**
   * A string is drawn as the MaterialIcons glyph of that name, not as text; any other node is
   * drawn as given.
   */
  icon: IconName | ReactNode;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { icon, label, onPress, testID } = props;
  return (
    <View style={styles.entry}>
      {typeof icon === "string" ? (
        <MaterialIcons
          name={icon as IconName}
          size={22}
          color={colors.magenta_color}
        />
      ) : (
        icon
      )}
      <Pressable
        onPress={onPress}
        testID={testID}
        accessibilityRole="button"
        style={styles.entryPress}
      >
        <Text style={styles.entryText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds no state: the position comes from value, so the caller can leave the switch as it was
 * until a confirmation is given.
 */
function SwitchEntry(props: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  return (
    <SwitchRow
      label={props.label}
      value={props.value}
      onValueChange={props.onChange}
      onColor={colors.magenta_color}
      testID={props.testID}
      style={styles.entry}
    >
      <Text style={[styles.entryText, styles.switchLabel]}>{props.label}</Text>
    </SwitchRow>
  );
}

/**
 * A browser keeps the closed drawer in the page beside the screen: once it has slid out,
 * it leaves the Tab order and the screen reader; when it opens, the focus moves into it.
 * A phone's drawer does both itself.
 */
function useClosedMenuHidden() {
  const open = useDrawerStatus() === "open";
  // Off the web this starts true and the effect below returns early, so a phone's menu is never
  // hidden here.
  const [shown, setShown] = useState(open || Platform.OS !== "web");
  const menuRef = useRef<ScrollView>(null);
  // Does nothing until the menu has first opened, because the effect also runs once at mount with
  // the drawer closed.
  const restoreFocus = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (Platform.OS !== "web") return;
    if (open) {
      // The menu must be displayed again before it can take the focus, hence this state change now
      // and the focus only 50 ms later.
      setShown(true);
      // Called before the focus moves into the menu, while the element to return to still has it.
      restoreFocus.current = keepFocus();
      const t = setTimeout(() => focusInside(menuRef.current), 50);
      return () => clearTimeout(t);
    }
    restoreFocus.current();
    // the drawer slides out in 0.3 s
    const t = setTimeout(() => setShown(false), 320);
    // Reopening within the 320 ms cancels the pending hide, which would otherwise blank a menu
    // that is open again.
    return () => clearTimeout(t);
  }, [open]);
  return { menuRef, shown };
}

/** Content of both drawers: who is signed in, the drawer's screens, switches, links, sign-out. */
// The maker's pages, opened in the browser: caption, page, test id, icon.
const MAKER_PAGES: [string, string, string, IconName | ReactNode][] = [
  ["Privacy Policy", "/Privacy", "menu-privacy", "link"],
  [
    "Terms & Conditions",
    "/Terms_conditions",
    "menu-terms",
    <FontAwesome
      key="terms"
      name="external-link"
      size={20}
      color={colors.magenta_color}
    />,
  ],
  ["About Us", "/about", "menu-about", "link"],
];

/**
 * On means muted for both switches. The feedback switch is drawn only on a station.
 */
export function SideMenu(props: DrawerContentComponentProps) {
  const user = useSession((s) => s.currentUserKey);
  const station = useSession((s) => isStation(s.deviceTypeKey?.device_type));
  const notifyKey = useSession((s) => s.notifyKey);
  const muteFeedback = useSession((s) => s.muteFeedbackScreen);
  const focused = useIsFocused();
  const { menuRef, shown } = useClosedMenuHidden();
  const [notifyOn, setNotifyOn] = useState(false);
  const [feedbackOn, setFeedbackOn] = useState(false);

  // Each run overwrites the local switches with the session's values. After a failed request the
  // session still holds the old status, so the user's choice lasts only until the focus or one of
  // these values changes.
  useEffect(() => {
    // The session holds the server's text as it came ("1" muted, "0" not, else unchanged).
    if (sameFlag(notifyKey?.notification_status, "1")) setNotifyOn(true);
    else if (sameFlag(notifyKey?.notification_status, "0")) setNotifyOn(false);
    // Null, which unmuting writes to the session, counts as off.
    setFeedbackOn(muteFeedback === true);
  }, [focused, notifyKey, muteFeedback]);

  // Sends 1 to mute and 0 to unmute. The status in the reply, not the one sent, goes into the
  // session, and the effect above then sets the switch from it. Failures are caught here, so
  // callers need not await it.
  const sendNotificationStatus = async (status: 0 | 1) => {
    try {
      const reply = await updateNotification(status);
      useSession
        .getState()
        .setNotifyKey({ notification_status: reply?.notification_status });
    } catch {
      // not reported: the switch keeps the user's choice
    }
  };

  const onNotifySwitch = (on: boolean) => {
    if (!on) {
      setNotifyOn(false);
      sendNotificationStatus(0);
      return;
    }
    confirmFirst("Mute", "Are you sure want to mute notifications?", () => {
      // Set before the request, so the switch moves without waiting for the server; until the user
      // confirms, it stays off.
      setNotifyOn(true);
      sendNotificationStatus(1);
    });
  };

  // No request is made here: the session and storage are changed together, and both must agree.
  // Unmuting removes the stored key instead of storing false.
  const onFeedbackSwitch = (on: boolean) => {
    const s = useSession.getState();
    if (!on) {
      setFeedbackOn(false);
      s.setMuteFeedbackScreen(null);
      removeItem(muteFeedbackkey);
      return;
    }
    confirmFirst("Mute", "Are you sure want to mute feedback screen?", () => {
      setFeedbackOn(true);
      s.setMuteFeedbackScreen(true);
      storeData(true, muteFeedbackkey);
    });
  };

  const onLogOut = () => {
    confirmFirst("Log out", "Are you sure want to logout?", signOutDevice);
  };

  // The drawer's props are spread first so that the ref, role and styles after them win. The
  // closed style hides the menu without unmounting it, so the switch states and the hook's timers
  // live on. DrawerItemList needs the same props to list the screens.
  return (
    <DrawerContentScrollView
      {...props}
      ref={menuRef}
      role="navigation"
      aria-label="Menu"
      style={shown ? null : styles.closed}
      contentContainerStyle={styles.content}
      testID="side-menu"
    >
      <View style={styles.head}>
        <TAVU_logo size={84} />
        <Text style={styles.name} testID="side-menu-name">
          {user?.firstname ?? ""}
        </Text>
        <Text style={styles.email} testID="side-menu-email">
          {user?.email ?? ""}
        </Text>
      </View>
      <DrawerItemList {...props} />
      <View style={styles.rule} />
      <Entry
        icon="support-agent"
        label="Plintel"
        onPress={() => showAlert("Coming Soon")}
        testID="menu-plintel"
      />
      {station ? (
        <SwitchEntry
          label="Mute Feedback"
          value={feedbackOn}
          onChange={onFeedbackSwitch}
          testID="menu-mute-feedback"
        />
      ) : null}
      <SwitchEntry
        label="Mute Notifications"
        value={notifyOn}
        onChange={onNotifySwitch}
        testID="menu-mute-notifications"
      />
      {MAKER_PAGES.map(([label, page, testID, icon]) => (
        <Entry
          key={page}
          icon={icon}
          label={label}
          onPress={() => openLink(settings.makerSite + page)}
          testID={testID}
        />
      ))}
      <Entry
        icon="logout"
        label="Log Out"
        onPress={onLogOut}
        testID="menu-logout"
      />
    </DrawerContentScrollView>
  );
}

/**
 * The entry style is shared by button and switch rows, which keeps their height and side padding
 * alike. The closed style uses display none because that also takes the menu's buttons out of the
 * Tab order, which moving it off the screen would not.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.wide },
  closed: { display: "none" },
  head: { alignItems: "center", paddingVertical: spacing.xxl },
  name: {
    fontFamily: fonts.semiBoldFont,
    fontSize: fontSizes.xxl,
    color: colors.black,
    marginTop: spacing.sm,
  },
  email: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.sm,
    color: colors.textMuted,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: spacing.sm,
    marginHorizontal: spacing.xxl,
  },
  entry: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 28,
    minHeight: 44,
  },
  entryPress: { flex: 1, paddingVertical: spacing.md, paddingLeft: spacing.lg },
  entryText: {
    fontFamily: fonts.semiBoldFont,
    fontSize: fontSizes.md,
    color: colors.textMuted,
  },
  switchLabel: { flex: 1 },
});
