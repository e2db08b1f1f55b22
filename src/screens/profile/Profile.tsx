/*
 * Shows the staff member's profile and lets them edit it. One table of fields drives the empty
 * state, the filling from a reply and the inputs, so these stay in step. A load runs on mount and
 * on every focus change; when it succeeds it replaces the texts, the staff code and the photo and
 * ends editing. One button first unlocks the inputs and then sends all the texts, along with the
 * picture held in a ref that the load does not touch.
 */
import { useIsFocused, useNavigation } from "@react-navigation/native";
import { StatusBar } from "expo-status-bar";
import { useEffect, useRef, useState } from "react";
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from "react-native";

import type {
  StaffProfile,
  UpdateStaffProfileRequest,
} from "../../../contract";
import { messageOf } from "../../api/reply";
import { staffProfile, updateStaffProfile } from "../../api/requests/profile";
import { useRequest } from "../../api/useRequest";
import { AppButton } from "../../components/AppButton";
import Ionicons from "../../components/icons/Ionicons";
import { KeyboardScroll } from "../../components/KeyboardScroll";
import { Screen } from "../../components/Screen";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { showAlert } from "../../platform/alerts";
import { pickImage } from "../../platform/imagePicker";

// The eight fields in their order: label, field, keyboard.
const fields = [
  ["First Name", "firstname", "email-address"],
  ["Last Name", "lastname", "email-address"],
  ["Email", "email", "email-address"],
  ["Contact No", "phonenumber", "number-pad"],
  ["Facebook", "facebook", "email-address"],
  ["Linkedin", "linkedin", "email-address"],
  ["Skype", "skype", "email-address"],
  ["Email Signature", "email_signature", "email-address"],
] as const satisfies readonly [
  string,
  keyof UpdateStaffProfileRequest,
  KeyboardTypeOptions,
][];
/**
 * The union of the second entries, "firstname" to "email_signature". `as const` with `satisfies`
 * keeps these literals while checking them against the request type; a plain annotation would
 * widen the union to all keys of the request.
 */
type FieldName = (typeof fields)[number][1];

/**
 * Every field starts as "" so that the inputs are controlled from the first render. The cast is
 * needed because `Object.fromEntries` loses the key names.
 */
const emptyTexts = Object.fromEntries(
  fields.map(([, name]) => [name, ""]),
) as Record<FieldName, string>;

export function Profile() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const [texts, setTexts] = useState(emptyTexts);
  const [staffCode, setStaffCode] = useState("");
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  const [editing, setEditing] = useState(false);
  const { busy, run } = useRequest();
  // The photo picked last goes with the next update, even after a reload.
  const pickedBase64 = useRef<string | undefined>(undefined);

  // Again on every change of focus, leaving too.
  useEffect(() => {
    // `focused` is not read here, it only triggers the effect; without it in the dependencies a
    // screen that stays mounted would not load again.
    void run(staffProfile, {
      onOk: (reply) => {
        // A reply without data counts as an empty profile, so the reads below give "" instead of
        // failing.
        const data: StaffProfile = reply.data ?? {};
        // Replaces the whole record, so text typed but not sent is gone after a load. A null or
        // missing field becomes "".
        setTexts(
          Object.fromEntries(
            fields.map(([, name]) => [name, data[name] ?? ""]),
          ) as Record<FieldName, string>,
        );
        setStaffCode(data.staff_identifi ?? "");
        const image = data.profile_image;
        // An empty string must not reach `Image` as its uri; undefined brings up the person icon
        // instead.
        setPhoto(typeof image === "string" && image !== "" ? image : undefined);
        setEditing(false);
      },
    });
  }, [focused, run]);

  // Works outside editing too, but only changes what is shown: the picture leaves the device with
  // `onUpdate`. The uri is for display, the base64 text for sending.
  const onPhoto = async () => {
    const picked = await pickImage({
      notPicture: "Only a picture can be your photo. Please choose a picture.",
      tooLarge:
        "This picture is too large for your photo. Please choose a smaller one.",
    });
    // Without a picked picture, the shown photo and the one waiting in the ref both stay.
    if (!picked) return;
    setPhoto(picked.uri);
    pickedBase64.current = picked.base64;
  };

  const onUpdate = async () => {
    // Read once before the request, so the check and the text built from it below use the same
    // picture. With none picked, `profile_image` goes out as "".
    const picked = pickedBase64.current;
    await run(
      () =>
        updateStaffProfile({
          ...texts,
          profile_image:
            picked !== undefined ? "data:image/jpeg;base64," + picked : "",
        }),
      {
        // Going back takes the focus away, which starts the load above once more if the screen
        // stays mounted.
        onOk: (reply) => {
          setEditing(false);
          navigation.goBack();
          showAlert(messageOf(reply));
        },
      },
    );
  };

  return (
    <Screen
      testID="profile-screen"
      title="Profile"
      busy={busy && focused}
      background={colors.white}
    >
      <StatusBar style="light" />
      <KeyboardScroll
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          accessibilityRole="button"
          onPress={onPhoto}
          style={styles.photoBox}
          testID="profile-photo"
          accessibilityLabel="Change photo"
        >
          {photo ? (
            <Image source={{ uri: photo }} style={styles.photo} />
          ) : (
            <Ionicons name="person" size={64} color={colors.input_view_color} />
          )}
        </Pressable>
        <Text style={styles.code} testID="profile-code">
          {"Staff Code : " + staffCode}
        </Text>
        {fields.map(([label, name, keyboard]) => (
          <View key={name} style={styles.field}>
            <Text style={styles.label}>{label}</Text>
            <TextInput
              accessibilityLabel={label}
              style={[styles.input, !editing && styles.readOnly]}
              value={texts[name]}
              onChangeText={(text) => setTexts((t) => ({ ...t, [name]: text }))}
              editable={editing}
              keyboardType={keyboard}
              autoCapitalize="none"
              testID={`profile-${name}`}
            />
          </View>
        ))}
      </KeyboardScroll>
      <AppButton
        title={editing ? "Update Profile" : "Edit Profile"}
        onPress={editing ? onUpdate : () => setEditing(true)}
        marginTop={8}
        marginBottom={12}
        testID="profile-button"
      />
      {/* Losing focus reloads too: no overlay over the next screen. */}
    </Screen>
  );
}

/**
 * The radius of 55 is half of the 110 side, which makes the box a circle; `overflow: "hidden"`
 * cuts the square photo to it.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.xxl },
  photoBox: {
    alignSelf: "center",
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: colors.light_grey,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  photo: { width: 110, height: 110 },
  code: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.lg,
    color: colors.black,
    textAlign: "center",
    marginVertical: spacing.md,
  },
  field: { marginTop: spacing.sm },
  label: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.sm,
    color: colors.textMuted,
  },
  input: {
    height: 42,
    borderBottomWidth: 1,
    borderBottomColor: colors.input_view_color,
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.lg,
    color: colors.black,
  },
  readOnly: { color: colors.placeHolder_input_color },
});
