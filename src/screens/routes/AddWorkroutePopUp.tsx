/*
 * Shows a dialog in which the worker names a route point, picks its type and then either a related
 * entry or an address. The type decides the rest: "Other" opens the address search at once,
 * another type first asks the server for its entries and opens the second list when they arrive.
 * submit lets the related form through only when it is filled in, and send posts what the state
 * holds. The state lives in this component, not in the shown dialog, so clear has to empty the
 * fields after saving or closing.
 */
import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, TextInput } from "react-native";

import type { ChoiceItem, Loose } from "../../../contract";
import {
  addRoutePoint,
  relatedItems,
  routeTypes,
} from "../../api/requests/routes";
import { useRequest } from "../../api/useRequest";
import { ChoiceList } from "../../components/ChoiceList";
import { afterSaved, FormDialog } from "../../components/FormDialog";
import MaterialCommunityIcons from "../../components/icons/MaterialCommunityIcons";
import { KeyboardScroll } from "../../components/KeyboardScroll";
import { PlaceSearch, type PickedPlace } from "../../components/PlaceSearch";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { showAlert } from "../../platform/alerts";

export interface AddWorkroutePopUpProps {
  visible: boolean;
  /**
   * Called here only with false; the host opens the dialog by setting visible.
   */
  handlePopUp: (show: boolean) => void;
  recallApi: () => void;
}

interface Choice {
  label: string;
  value: Loose;
}

/** Entries that can be sent; one without a value is left out. */
function choicesOf(list: readonly ChoiceItem[]): Choice[] {
  // Only undefined is dropped, so a value of 0 or "" stays; { value: 3 } without a label becomes {
  // label: "", value: 3 }.
  return list.flatMap((c) =>
    c.value === undefined ? [] : [{ label: c.label ?? "", value: c.value }],
  );
}

/** Creates a route point for the signed-in staff member; lives as long as its host. */
export function AddWorkroutePopUp({
  visible,
  handlePopUp,
  recallApi,
}: AddWorkroutePopUpProps) {
  const [name, setName] = useState("");
  const [types, setTypes] = useState<Choice[]>([]);
  const [typeLabel, setTypeLabel] = useState<string | undefined>(undefined);
  const [relatedTo, setRelatedTo] = useState<Loose | undefined>(undefined);
  const [items, setItems] = useState<Choice[]>([]);
  const [relatedId, setRelatedId] = useState<Loose | undefined>(undefined);
  const [place, setPlace] = useState<PickedPlace | undefined>(undefined);
  // At most one of relatedShown and addressShown is true; submit reads them to know which form is
  // open.
  const [relatedShown, setRelatedShown] = useState(false);
  const [addressShown, setAddressShown] = useState(false);
  const { busy, run } = useRequest();
  // The type chosen last: a late reply for an earlier choice is dropped.
  const chosenType = useRef<Loose | undefined>(undefined);

  // The route types are loaded once per life of the host screen; a failure leaves none.
  useEffect(() => {
    void run(routeTypes, { onOk: (reply) => setTypes(choicesOf(reply.data)) });
  }, [run]);

  const chooseType = (item: Choice) => {
    // A ref, because the reply handler below needs the choice at the time the reply arrives, while
    // a state variable would still hold the value from the render that started the request.
    chosenType.current = item.value;
    setTypeLabel(item.label);
    setRelatedTo(item.value);
    // The branch goes by the label's exact text, not by the value, so the server's wording has to
    // stay "Other".
    if (item.label === "Other") {
      setRelatedShown(false);
      setAddressShown(true);
      return;
    }
    setAddressShown(false);
    // Without the busy flag; a refusal or a failure shows no places, silently.
    void run(() => relatedItems(item.value), {
      busy: "none",
      onOk: (reply) => {
        // Picking type 1 and then type 2 leaves 2 in the ref; a late reply for 1 fails this test
        // and cannot put its entries under the heading of 2.
        if (chosenType.current !== item.value) return;
        setItems(choicesOf(reply.list));
        setRelatedShown(true);
        setAddressShown(false);
      },
      onRefused: null,
    });
  };

  // types is left alone, since it is loaded once and is needed when the dialog opens again.
  const clear = () => {
    setName("");
    setRelatedId(undefined);
    setPlace(undefined);
    setRelatedShown(false);
    setAddressShown(false);
  };
  // Closing empties the form too, unlike the leave dialogs.
  const reset = () => {
    clear();
    handlePopUp(false);
  };

  // A refusal shows the server's message; a failure keeps the dialog as it is.
  const send = () =>
    run(
      () =>
        addRoutePoint({
          name,
          ...(place
            ? {
                route_point_address: place.description,
                latitude: place.latitude,
                longitude: place.longitude,
              }
            : {}),
          ...(relatedId !== undefined ? { related_id: relatedId } : {}),
          related_to: relatedTo ?? "",
        }),
      {
        onOk: afterSaved({
          reset: clear,
          refresh: recallApi,
          // The form is emptied by the reset entry above, so this closes without going through the
          // outer reset.
          close: () => handlePopUp(false),
        }),
      },
    );

  const submit = () => {
    // While neither section is open, as before a type is chosen, a press sends nothing and shows
    // no message.
    if (relatedShown) {
      // relatedId is compared with undefined, not tested for truth, so a chosen value of 0 counts
      // as filled in.
      if (name !== "" && relatedId !== undefined) send();
      else showAlert("Pease  fill all the fields");
    } else if (addressShown) {
      // The server judges an "Other" point.
      send();
    }
  };

  // keyboardShouldPersistTaps="handled" lets a tap on a control inside the scroll area count while
  // the keyboard is open, instead of only closing the keyboard.
  return (
    <FormDialog
      visible={visible}
      title="Add New Work Route"
      onClose={reset}
      busy={busy}
      submit={{ onPress: submit, testID: "add-route-submit", marginTop: 16 }}
      testID="add-route-dialog"
      closeTestID="add-route-close"
    >
      <KeyboardScroll keyboardShouldPersistTaps="handled" style={styles.scroll}>
        <Text style={styles.label}>Reason Cited *</Text>
        <TextInput
          accessibilityLabel="Reason Cited"
          style={styles.input}
          value={name}
          onChangeText={setName}
          keyboardType="email-address"
          autoCapitalize="none"
          testID="add-route-name"
        />
        <Text style={styles.label}>Route Type *</Text>
        <ChoiceList
          testID="add-route-type"
          style={styles.dropdown}
          data={types}
          labelField="label"
          valueField="value"
          placeholder="Select Work Place"
          label="Route Type"
          value={relatedTo ?? null}
          onChange={chooseType}
          renderLeftIcon={(open) => (
            <MaterialCommunityIcons
              style={styles.icon}
              name="map-marker-path"
              size={20}
              color={open ? colors.listOpen : colors.black}
            />
          )}
        />
        {relatedShown ? (
          <>
            <Text style={styles.label} testID="add-route-related-label">
              {"Related To " + (typeLabel ?? "") + " *"}
            </Text>
            <ChoiceList
              testID="add-route-related"
              style={styles.dropdown}
              data={items}
              labelField="label"
              valueField="value"
              placeholder={"Select " + (typeLabel ?? "")}
              label={"Related To " + (typeLabel ?? "")}
              value={relatedId ?? null}
              onChange={(item) => setRelatedId(item.value)}
            />
          </>
        ) : null}
        {addressShown ? (
          <>
            <Text style={styles.label}>Address *</Text>
            <PlaceSearch
              placeholder="Enter Address"
              onPick={setPlace}
              testID="add-route-address"
            />
          </>
        ) : null}
      </KeyboardScroll>
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  label: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.md,
    color: colors.black,
    marginTop: spacing.md,
    marginBottom: spacing.xxs,
  },
  input: {
    height: 44,
    borderRadius: 8,
    borderColor: colors.fieldBorder,
    borderWidth: 0.5,
    paddingHorizontal: spacing.md,
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.lg,
    color: colors.black,
  },
  dropdown: { height: 44 },
  icon: { marginRight: spacing.sm },
});
