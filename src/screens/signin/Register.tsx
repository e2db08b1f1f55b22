/*
 * Shows the form with which a business registers, and sends it as a new outlet. The typed and
 * chosen texts live in one form object whose field names also make the test ids, while the chosen
 * country is kept whole beside it. Countries are loaded once on mount and tidied before they are
 * offered. Pressing REGISTER runs the checks in screen order, reports the first that fails, and
 * otherwise builds the request; success leaves the screen and shows the server's message.
 */
import { useNavigation } from "@react-navigation/native";
import { useEffect, useState } from "react";
import { Keyboard, StyleSheet, Text, View } from "react-native";

import type { AddOutletRequest, CountryEntry } from "../../../contract";
import { isValidEmail } from "../../../contract/validation";
import { messageOf } from "../../api/reply";
import { addOutlet, countryList } from "../../api/requests/signin";
import { useRequest } from "../../api/useRequest";
import { AppButton } from "../../components/AppButton";
import { ChoiceList } from "../../components/ChoiceList";
import { KeyboardScroll } from "../../components/KeyboardScroll";
import { PlaceSearch } from "../../components/PlaceSearch";
import { RemoteImage } from "../../components/RemoteImage";
import { Screen } from "../../components/Screen";
import { Textfield, type TextfieldProps } from "../../components/Textfield";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { showAlert, showDialog } from "../../platform/alerts";

/**
 * An entry of the two fixed lists. The dropdowns match on the label, so choosing the second
 * employee entry puts "6-14" into the form and the request, not "2".
 */
interface Entry {
  label: string;
  value: string;
}

const employees: Entry[] = [
  { value: "1", label: "1-5" },
  { value: "2", label: "6-14" },
  { value: "3", label: "15-25" },
  { value: "4", label: "25-49" },
  { value: "5", label: "50-99" },
  { value: "6", label: "100 and more" },
];

const locations: Entry[] = [
  { value: "7", label: "1" },
  { value: "8", label: "2-4" },
  { value: "9", label: "5-9" },
  { value: "10", label: "10 and more" },
];

/**
 * A country with no field missing: countriesOf has turned absent ones into empty texts. The
 * spelling of lable is that of the server's entries and must match the labelField given to the
 * dropdown.
 */
interface Country {
  lable: string;
  value: string;
  calling_code: string;
  image: string;
}

// Tests fake the country list at this client.
export { getCountryClient } from "../../api/requests/signin";

/** Entries that can be shown and chosen; others of an odd reply are left out. */
function countriesOf(list: CountryEntry[]): Country[] {
  // The defaults are filled in before the filter, so one comparison with "" catches a missing
  // label and an empty one alike. A numeric value becomes text, and 0 stays in the list as "0". A
  // missing calling code or image does not drop a country.
  return list
    .map((c) => ({
      lable: c.lable ?? "",
      value: c.value === undefined ? "" : String(c.value),
      calling_code: c.calling_code ?? "",
      image: c.image ?? "",
    }))
    .filter((c) => c.lable !== "" && c.value !== "");
}

/**
 * A function, so that the dialog opens when a request fails and not when the module loads. Both
 * requests of the screen use it.
 */
const serverError = () =>
  showDialog("Error", "Server error. Try again later.", [{ text: "OK" }]);

// The form's typed and chosen texts; a field's test id is "register-" and its name.
const emptyForm = {
  company: "",
  nature: "",
  employees: "",
  locations: "",
  contact: "",
  mobile: "",
  email: "",
  address: "",
  apt: "",
};
/**
 * Ties field(), count() and set() to the keys of emptyForm, so a misspelt name fails at compile
 * time instead of adding a stray entry to the form.
 */
type FormText = keyof typeof emptyForm;

export function Register() {
  const navigation = useNavigation();
  const [form, setForm] = useState(emptyForm);
  // The whole entry is kept and not just its value, because the flag needs its image and the
  // request its label and calling code.
  const [country, setCountry] = useState<Country | undefined>(undefined);
  const [countries, setCountries] = useState<Country[]>([]);
  const { busy, run } = useRequest();
  const { company, nature, contact, mobile, email, address, apt } = form;
  const employeeCount = form.employees;
  const locationCount = form.locations;
  // Called in two steps: set("apt") returns the handler for that field. The update starts from the
  // latest form, so two changes close together do not undo each other.
  const set = (name: FormText) => (text: string) =>
    setForm((f) => ({ ...f, [name]: text }));

  // A function that returns an element, called in the JSX and not used as a component. As a
  // component declared in here it would be a new type on every render, and the input would be
  // mounted again and lose focus at each letter. Without inputProps a field gets the e-mail
  // keyboard.
  const field = (
    name: FormText,
    placeHolder: string,
    inputProps: TextfieldProps["inputProps"] = {
      keyboardType: "email-address",
    },
  ) => (
    <Textfield
      placeHolder={placeHolder}
      value={form[name]}
      onChangeText={set(name)}
      testID={`register-${name}`}
      inputProps={inputProps}
    />
  );
  // The form holds "" for no choice, and the list is given null for it so that nothing counts as
  // chosen.
  const count = (name: FormText, data: Entry[], placeholder: string) => (
    <ChoiceList
      testID={`register-${name}`}
      style={styles.dropdown}
      data={data}
      labelField="label"
      valueField="label"
      placeholder={placeholder}
      value={form[name] || null}
      onChange={(item) => set(name)(item.label)}
    />
  );

  // A plain list without a response code: every reply is read here, none as a refusal.
  useEffect(() => {
    // An answer whose list is not an array is treated like a failed request: the dialog opens and
    // the country list stays empty. An empty array is accepted without a message.
    void run(countryList, {
      onReply: (reply) => {
        if (Array.isArray(reply.list)) setCountries(countriesOf(reply.list));
        else serverError();
      },
      onRefused: null,
      onFailed: serverError,
    });
  }, [run]);

  /** The first failing check's text, in the order the form is read. */
  const problem = (): string | undefined => {
    // The order matters, as only one message is shown at a time. The presence checks come before
    // the format checks, so an empty mobile number asks for input and a short one is called
    // invalid.
    if (!company) return "Please input your Business Name";
    if (!nature) return "Please input your Nature of  Business";
    if (!employeeCount) return "Please Select No Of Employees";
    if (!locationCount) return "Please select No Of Locations";
    if (!contact) return "Please input contact person name";
    if (!country) return "Please input your country name";
    if (!mobile) return "Please input your mobile number";
    // The input takes at most 10 characters and this refuses fewer, so a number typed there passes
    // with exactly 10. The calling code is not counted.
    if (mobile.length < 10) return "Please input valid mobile number";
    if (!email) return "Please input your email address";
    if (!isValidEmail(email)) return "Please input valid email address";
    if (!address) return "Please input your address";
    if (!apt) return "Please input your Apt/Suite/Unit No";
    return undefined;
  };

  const register = async () => {
    Keyboard.dismiss();
    const failed = problem();
    // problem() already covers the country, but TypeScript cannot see that through the call.
    // Testing it again here lets the code below read country without a cast, and the fallback text
    // serves the same case.
    if (failed || !country) {
      showAlert(failed ?? "Please input your country name");
      return;
    }
    // The contact number is plain joining without a separator: calling code "91" and mobile
    // "9876543210" give "919876543210", and an empty calling code leaves the mobile number alone.
    // The country goes out as its label, and the two counts as the labels chosen.
    const body: AddOutletRequest = {
      contact_email: email,
      company_name: company,
      contact_number: country.calling_code + mobile,
      contact_person: contact,
      address,
      busness_type: nature,
      abn_number: "123456",
      apt,
      country: country.lable,
      number_of_location: locationCount,
      number_of_employee: employeeCount,
    };
    await run(() => addOutlet(body), {
      onOk: (reply) => {
        // Goes back first and shows the message second, so the alert appears once the form has
        // been left. On a failure the screen stays with everything typed still in place.
        navigation.goBack();
        showAlert(messageOf(reply));
      },
      onFailed: serverError,
    });
  };

  // The address field is filled only through PlaceSearch's onPick, with the description of the
  // place; until then problem() asks for an address. The flag is drawn only for a country with an
  // image.
  return (
    <Screen
      testID="register-screen"
      title="Register"
      busy={busy}
      background={colors.white}
    >
      <KeyboardScroll
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <Text style={styles.heading}>Please Register Here</Text>
        {field("company", "Enter Business Name")}
        {field("nature", "Nature of Business Ex: NDIS")}
        {count("employees", employees, "No of Employees")}
        {count("locations", locations, "No of Work Locations")}
        {field("contact", "Enter Contact Person Name")}
        <ChoiceList
          testID="register-country"
          style={styles.dropdown}
          data={countries}
          labelField="lable"
          valueField="value"
          placeholder="Choose Country"
          value={country?.value ?? null}
          onChange={setCountry}
        />
        <View style={styles.mobileRow}>
          <View style={styles.flagBox} testID="register-flag">
            {country?.image ? (
              <RemoteImage
                uri={country.image}
                width={34}
                height={24}
                testID="register-flag-image"
              />
            ) : null}
          </View>
          <View style={styles.mobileField}>
            {field("mobile", "Enter Mobile Number", {
              keyboardType: "phone-pad",
              maxLength: 10,
            })}
          </View>
        </View>
        {field("email", "Enter Email", {
          keyboardType: "email-address",
          autoCapitalize: "none",
        })}
        <PlaceSearch
          placeholder="Enter Head office location"
          onPick={(place) => set("address")(place.description)}
          testID="register-address"
        />
        {field("apt", "Apt/Suite/Unit No")}
        <AppButton
          title="REGISTER"
          onPress={register}
          width="80%"
          marginTop={24}
          marginBottom={30}
          testID="register-button"
        />
      </KeyboardScroll>
    </Screen>
  );
}

/**
 * The flag box has a fixed size larger than the 34 by 24 flag, so the row does not shift when a
 * country is chosen, and the mobile field takes the rest of the width.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.wide },
  heading: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.title,
    color: colors.magenta_color,
    textAlign: "center",
    marginVertical: spacing.xxl,
  },
  dropdown: { marginVertical: spacing.xs, paddingHorizontal: spacing.lg },
  mobileRow: { flexDirection: "row", alignItems: "center" },
  flagBox: {
    width: 52,
    height: 44,
    marginRight: spacing.sm,
    borderRadius: 8,
    borderWidth: 0.5,
    borderColor: colors.fieldBorder,
    alignItems: "center",
    justifyContent: "center",
  },
  mobileField: { flex: 1 },
});
