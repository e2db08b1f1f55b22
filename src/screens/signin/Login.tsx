/*
 * Draws the staff sign-in form and carries a successful sign-in through to the part of the app
 * that suits the record. On mount it asks the server for a device id and the platform for a push
 * token; on each focus it reads storage, and a stored user record there skips the form altogether.
 * Pressing Login gathers the typed texts, the device answer and the token into one request. The
 * returned profile goes into the session and into storage before the root is replaced. The session
 * store and storage hold the same facts: the store serves the running app, storage the next start.
 */
import { useFocusEffect, useNavigation } from "@react-navigation/native";
import { StatusBar } from "expo-status-bar";
import { useCallback, useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { LoginProfile, LoginRequest } from "../../../contract";
import { isSuperAdmin } from "../../../contract/codes";
import { prefetchSchedule } from "../../api/queries";
import { isOk, messageOf } from "../../api/reply";
import { deviceIdOf, signIn } from "../../api/requests/signin";
import { useRequest } from "../../api/useRequest";
import { preloadScreens } from "../../app/lazy";
import { replaceRoot } from "../../app/navigation";
import { AppButton } from "../../components/AppButton";
import Ionicons from "../../components/icons/Ionicons";
import { KeyboardScroll } from "../../components/KeyboardScroll";
import { TAVU_logo } from "../../components/Logo";
import { PasswordBox } from "../../components/PasswordBox";
import { Screen } from "../../components/Screen";
import { Textfield } from "../../components/Textfield";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { minTouch, touchRoom } from "../../components/touch";
import { useAlive } from "../../lib/useAlive";
import { showAlert } from "../../platform/alerts";
import { getPushToken } from "../../platform/push";
import { deleteSecureItem, setSecureItem } from "../../platform/secureStore";
import { uuidV4 } from "../../platform/uuid";
import { useSession } from "../../state/session";
import { readData, readSecureData, storeData } from "../../state/storage";
import * as keys from "../../state/storageKeys";

/** Leaves the sign-in branch for the one the staff record belongs to. */
export function moveOnToBranch(record: LoginProfile): void {
  // The one test that picks the branch: a super admin record opens "TabVerDrawer", any other
  // record "HomeNavigator". Both the stored record read on focus and a fresh sign-in come through
  // here, so the two ways in cannot drift apart.
  const station = isSuperAdmin(record);
  // The staff home opens on the schedule: asked now, it leaves while the home is drawn.
  if (!station) prefetchSchedule();
  // The prefetch above is started and not awaited, so a slow schedule does not hold back this
  // move.
  replaceRoot(station ? "TabVerDrawer" : "HomeNavigator");
}

/** What /imeiList told us; `known` stays false until a reply arrives. */
interface DeviceAnswer {
  /**
   * While this is false the login body carries neither device field, which lets the user sign in
   * before the exchange has ended.
   */
  known: boolean;
  /**
   * Once a reply has been handled this is filled, with the server's id or one made up on the
   * phone.
   */
  imei?: string;
  /**
   * Handed on to the login request just as the reply gave it, hence the unknown type; undefined
   * means the field is left out.
   */
  no_imi?: unknown;
}

/**
 * Keeps the form's state and runs two effects beside it: one for the device and token at mount,
 * one for storage at each focus. onLogin reads whatever these have delivered by the time it is
 * pressed and waits for none of them.
 */
export function Login() {
  const navigation = useNavigation();
  const remembered = useSession((s) => s.currentCredentialsKey);
  // The getter itself, not a state: calling it reads the store at that moment without making the
  // screen redraw on session changes.
  const session = useSession.getState;
  // The remembered values seed the fields on the first render only. Later changes to the store do
  // not reach the fields through here; the focus effect sets them itself.
  const [staffCode, setStaffCode] = useState(remembered?.email ?? "");
  const [password, setPassword] = useState(remembered?.password ?? "");
  const [hidden, setHidden] = useState(true);
  const [rememberMe, setRememberMe] = useState(true);
  const { busy, run } = useRequest();
  const [pushToken, setPushToken] = useState("");
  // Starts as unknown rather than with an empty id, so that "no answer yet" and "answered without
  // no_imi" stay apart.
  const [device, setDevice] = useState<DeviceAnswer>({ known: false });
  // For the push token, which is no request of the hook's.
  const aliveRef = useAlive();

  // Once: the device-id exchange and the push token.
  useEffect(() => {
    // Taken before the first await. The focus effect may put a user into the session while the
    // secure read is running, and that must not change the decision made for this mount.
    const signedIn = session().currentUserKey !== null;
    (async () => {
      const storedUser = await readSecureData(keys.expo_user);
      // With a user already in the session there is no sign-in to prepare, so no device id is
      // asked for.
      if (signedIn) return;
      // Without a reply nothing is kept: /login then goes without a device id.
      await run(() => deviceIdOf(storedUser ?? null), {
        busy: "none",
        // A refusal too: the phone then makes up an id of its own.
        onReply: (reply) => {
          // Only an accepted reply with a non-empty text is used. An accepted reply with imei "a1"
          // keeps "a1"; one with "" or a number, or a refused reply, gets a new uuid instead.
          const serverImei = reply.list?.imei;
          setDevice({
            known: true,
            no_imi: reply.no_imi,
            imei:
              isOk(reply) && typeof serverImei === "string" && serverImei
                ? serverImei
                : uuidV4(),
          });
        },
        onRefused: null,
      });
    })();
    // Runs beside the exchange above and does not wait for it. The alive check keeps a late token
    // from setting state on a screen that has gone, and an empty token leaves the present one in
    // place.
    getPushToken().then((token) => {
      if (aliveRef.current && token) setPushToken(token);
    });
  }, [aliveRef, run, session]);

  // Every focus: five independent reads, each applied when it arrives.
  useFocusEffect(
    useCallback(() => {
      // The useCallback around this matters: with a new function on each render the focus effect
      // would run again after every keystroke and put the saved texts back over the typed ones.
      const s = session();
      // With nothing saved the fields stay as they are, so coming back to the form does not wipe a
      // half-typed entry.
      readSecureData(keys.credentials).then((saved) => {
        if (!saved) return;
        s.setCurrentCredentialsKey(saved);
        setStaffCode(saved.email ?? "");
        setPassword(saved.password ?? "");
        // Only an explicit false unticks the box; saved credentials without the field count as
        // remembered.
        setRememberMe(saved.isRember !== false);
      });
      // Whatever was stored, its presence alone turns the flag on: even a stored false gives true,
      // and undefined gives null.
      readData(keys.muteFeedbackkey).then((v) =>
        s.setMuteFeedbackScreen(v !== undefined ? true : null),
      );
      // Skipped when nothing is stored, so a device type already in the session is not overwritten
      // with undefined.
      readData(keys.deviceType).then((v) => {
        if (v !== undefined) s.setDeviceTypeKey({ device_type: v });
      });
      // The mount effect sets the same state from the platform. Whichever non-empty token arrives
      // last is the one sent.
      readData(keys.push_token).then((v) => {
        if (v) setPushToken(v);
      });
      // A stored record means an earlier sign-in still holds. It goes into the session first and
      // only then is the branch opened, the same order as after a fresh sign-in.
      readData(keys.user_info).then((record) => {
        if (!record) return;
        s.setCurrentUserKey(record);
        moveOnToBranch(record);
      });
    }, [session]),
  );

  // Shared by the Login button and the keyboard's submit key on the password field.
  const onLogin = async () => {
    // Only empty texts are stopped here. Nothing is trimmed, so the server gets exactly what was
    // typed.
    if (!staffCode || !password) {
      showAlert("Please input valid credentials");
      return;
    }
    // The next screens' code comes while the server checks the password.
    preloadScreens();
    // The device fields are spread in only when there is something to send, so a missing one is
    // absent from the body rather than undefined. Before the exchange has answered, the body has
    // no imei and no no_imi; after it, it has an imei and, if the reply had one, no_imi.
    const body: LoginRequest = {
      password,
      email: staffCode,
      token: pushToken || "",
      company_id: "1",
      ...(device.known && device.imei !== undefined
        ? { imei: device.imei }
        : {}),
      ...(device.known && device.no_imi !== undefined
        ? { no_imi: device.no_imi }
        : {}),
      isRember: rememberMe,
    };
    const s = session();
    // Done before the request goes out, so the choice holds whatever the server answers. Store and
    // secure storage change together; clearing only one would bring the credentials back on the
    // next focus or the next start.
    if (rememberMe) {
      s.setCurrentCredentialsKey(body);
      setSecureItem(keys.credentials, JSON.stringify(body));
    } else {
      s.setCurrentCredentialsKey(null);
      deleteSecureItem(keys.credentials);
    }
    // Shared by a real refusal and by an accepted reply without a usable profile; the fixed text
    // stands in when the reply carries no message.
    const refused = (reply: unknown) =>
      showAlert(messageOf(reply) || "Sign-in failed. Please try again.");
    await run(() => signIn(body), {
      onOk: (reply) => {
        const profile = reply.login_profile;
        // An accepting code alone is not enough, as everything below reads the profile. The typeof
        // test also turns away a text or a number in its place.
        if (!profile || typeof profile !== "object") return refused(reply);
        // Session first, then storage, and the move last, so the next screens find the user in the
        // session. The storage writes are not awaited.
        s.setDeviceTypeKey({ device_type: profile.device_type });
        s.setCurrentUserKey(profile);
        storeData(profile, keys.user_info);
        storeData(profile.device_type, keys.deviceType);
        // Written as text for secure storage. The mount effect reads this key on a later visit and
        // sends it with the device id request.
        setSecureItem(keys.expo_user, String(profile.staffid));
        moveOnToBranch(profile);
      },
      onRefused: refused,
    });
  };

  // Taps are "handled" by the children while the keyboard is up, so one press on Login or the
  // checkbox works without first closing the keyboard.
  return (
    <Screen
      testID="login-screen"
      busy={busy}
      background={colors.signInBackground}
    >
      <StatusBar style="light" />
      <KeyboardScroll
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.logo}>
          <TAVU_logo size={130} />
        </View>
        <Text style={styles.appTitle}>Plintel Staff Morva</Text>

        <Text style={styles.label}>Staff Code</Text>
        <Textfield
          placeHolder="Staff Code"
          value={staffCode}
          onChangeText={setStaffCode}
          testID="login-staff-code"
          inputProps={{ autoCapitalize: "none", autoCorrect: false }}
        />

        <Text style={styles.label}>Password</Text>
        <PasswordBox
          hidden={hidden}
          onToggleHidden={() => setHidden((h) => !h)}
          style={styles.passwordBox}
          inputStyle={styles.passwordInput}
          eye={{ size: 22, style: styles.eye, testID: "login-eye" }}
          value={password}
          onChangeText={setPassword}
          autoCapitalize="none"
          autoCorrect={false}
          testID="login-password"
          onSubmitEditing={onLogin}
        />

        <Pressable
          style={styles.remember}
          onPress={() => setRememberMe((r) => !r)}
          testID="login-remember"
          accessibilityRole="checkbox"
          aria-checked={rememberMe}
        >
          <Ionicons
            name={rememberMe ? "checkbox" : "square-outline"}
            size={22}
            color={colors.white}
          />
          <Text style={styles.rememberText}>Remember Me</Text>
        </Pressable>

        <AppButton
          title="Login"
          onPress={onLogin}
          width="80%"
          marginTop={24}
          testID="login-button"
        />

        <View style={styles.registerRow}>
          <Text style={styles.registerText}>Are you a Business Owner? </Text>
          <Pressable
            onPress={() => navigation.navigate("Register")}
            testID="login-register"
            accessibilityRole="link"
            style={styles.registerPress}
          >
            <Text style={styles.registerLink}>Register</Text>
          </Pressable>
        </View>
      </KeyboardScroll>
    </Screen>
  );
}

/**
 * The eye has the same height as the password input, 46, so it can be pressed over the full height
 * of the box. The shadow fields serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: "center",
    paddingHorizontal: 28,
    paddingVertical: 48,
  },
  logo: { alignItems: "center", marginBottom: spacing.lg },
  appTitle: {
    fontFamily: fonts.semiBoldFont,
    fontSize: fontSizes.display,
    color: colors.white,
    textAlign: "center",
    marginBottom: 28,
  },
  label: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.lg,
    color: colors.white,
    marginTop: spacing.md,
    marginLeft: spacing.xxs,
  },
  passwordBox: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.white,
    borderRadius: 10,
    marginVertical: spacing.xs,
    shadowColor: colors.logo_color,
    shadowOpacity: 0.35,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  passwordInput: {
    flex: 1,
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.lg,
    height: 46,
    paddingHorizontal: spacing.xl,
    color: colors.black,
  },
  eye: { paddingHorizontal: spacing.lg, height: 46, justifyContent: "center" },
  // a line 44 high for the finger, drawn where the 24 of box and caption stood
  remember: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: minTouch,
    marginTop: spacing.xl - spacing.md,
    marginBottom: -spacing.md,
    alignSelf: "flex-start",
  },
  rememberText: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.lg,
    color: colors.white,
    marginLeft: spacing.sm,
  },
  registerRow: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    marginTop: 28,
  },
  registerText: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.lg,
    color: colors.white,
  },
  // the link's 20-high line, with room for a finger above and below
  registerPress: touchRoom(59, 20),
  registerLink: {
    fontFamily: fonts.semiBoldFont,
    fontSize: fontSizes.lg,
    color: colors.yellow_color,
  },
});
