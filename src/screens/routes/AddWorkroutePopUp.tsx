import { MaterialCommunityIcons } from "@expo/vector-icons";
import { useEffect, useRef, useState } from "react";
import { Modal, StyleSheet, Text, TextInput } from "react-native";
import { KeyboardAwareScrollView } from "react-native-keyboard-controller";

import { post } from "../../api/HttpClient";
import {
  addroute_point,
  allworkplacelist,
  get_route_related_to,
} from "../../api/endpoints";
import type {
  AddRoutePointRequest,
  ChoiceItem,
  Envelope,
  Loose,
  RelatedItemsReply,
  RelatedItemsRequest,
  RouteRelatedToReply,
  RouteRelatedToRequest,
} from "../../api/wire";
import { AppButton } from "../../components/AppButton";
import { ChoiceList } from "../../components/ChoiceList";
import { DialogSheet } from "../../components/DialogSheet";
import { Loader } from "../../components/Loader";
import { PlaceSearch, type PickedPlace } from "../../components/PlaceSearch";
import { colors, fonts } from "../../components/theme";
import { isOk, messageOf, textOf } from "../../lib/flags";
import { entriesOf } from "../../lib/lists";
import { showAlert } from "../../platform/alerts";
import { useSession } from "../../state/session";

export interface AddWorkroutePopUpProps {
  visible: boolean;
  handlePopUp: (show: boolean) => void;
  recallApi: () => void;
}

interface Choice {
  label: string;
  value: Loose;
}

/** Entries that can be shown and sent; others of an odd reply are left out. */
function choicesOf(list: unknown): Choice[] {
  return entriesOf(list as ChoiceItem[])
    .filter((c) => typeof c.value === "string" || typeof c.value === "number")
    .map((c) => ({ label: textOf(c.label), value: c.value as Loose }));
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
  const [relatedShown, setRelatedShown] = useState(false);
  const [addressShown, setAddressShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // The type chosen last: a late reply for an earlier choice is dropped.
  const chosenType = useRef<Loose | undefined>(undefined);

  // The route types are loaded once per life of the host screen.
  useEffect(() => {
    let alive = true;
    const user = useSession.getState().currentUserKey;
    const body: RouteRelatedToRequest = {
      user_id: user?.staffid ?? "",
      outlet_id: user?.outlet_id ?? "",
    };
    setBusy(true);
    post<RouteRelatedToReply>(get_route_related_to, body)
      .then((reply) => {
        if (!alive) return;
        setBusy(false);
        if (isOk(reply)) setTypes(choicesOf(reply.data));
        else showAlert(messageOf(reply));
      })
      .catch(() => {
        if (alive) setBusy(false);
      });
    return () => {
      alive = false;
    };
  }, []);

  const chooseType = (item: Choice) => {
    chosenType.current = item.value;
    setTypeLabel(item.label);
    setRelatedTo(item.value);
    if (item.label === "Other") {
      setRelatedShown(false);
      setAddressShown(true);
      return;
    }
    setAddressShown(false);
    const body: RelatedItemsRequest = {
      related_to: item.value,
      outlet_id: useSession.getState().currentUserKey?.outlet_id ?? "",
    };
    post<RelatedItemsReply>(allworkplacelist, body)
      .then((reply) => {
        if (!isOk(reply) || chosenType.current !== item.value) return;
        setItems(choicesOf(reply.list));
        setRelatedShown(true);
        setAddressShown(false);
      })
      .catch(() => undefined);
  };

  const reset = () => {
    setName("");
    setRelatedId(undefined);
    setPlace(undefined);
    setRelatedShown(false);
    setAddressShown(false);
    handlePopUp(false);
  };

  const send = async () => {
    const user = useSession.getState().currentUserKey;
    const body: AddRoutePointRequest = {
      name,
      ...(place
        ? {
            route_point_address: place.description,
            latitude: place.latitude,
            longitude: place.longitude,
          }
        : {}),
      ...(relatedId !== undefined ? { related_id: relatedId } : {}),
      user_id: user?.staffid ?? "",
      related_to: relatedTo ?? "",
      outlet_id: user?.outlet_id ?? "",
    };
    setBusy(true);
    try {
      const reply = await post<Envelope>(addroute_point, body);
      setBusy(false);
      if (isOk(reply)) {
        reset();
        recallApi();
      }
      showAlert(messageOf(reply));
    } catch {
      setBusy(false);
    }
  };

  const submit = () => {
    if (relatedShown) {
      if (name !== "" && relatedId !== undefined) send();
      else showAlert("Pease  fill all the fields");
    } else if (addressShown) {
      // The server judges an "Other" point.
      send();
    }
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={reset}
    >
      <DialogSheet
        title="Add New Work Route"
        onClose={reset}
        testID="add-route-dialog"
        closeTestID="add-route-close"
      >
        <KeyboardAwareScrollView
          keyboardShouldPersistTaps="handled"
          style={styles.scroll}
        >
          <Text style={styles.label}>Reason Cited *</Text>
          <TextInput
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
            value={relatedTo ?? null}
            onChange={chooseType}
            renderLeftIcon={(open) => (
              <MaterialCommunityIcons
                style={styles.icon}
                name="map-marker-path"
                size={20}
                color={open ? "blue" : colors.black}
              />
            )}
          />
          {relatedShown ? (
            <>
              <Text style={styles.label} testID="add-route-related-label">
                {"Related To " + textOf(typeLabel) + " *"}
              </Text>
              <ChoiceList
                testID="add-route-related"
                style={styles.dropdown}
                data={items}
                labelField="label"
                valueField="value"
                placeholder={"Select " + textOf(typeLabel)}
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
        </KeyboardAwareScrollView>
        <AppButton
          title="SUBMIT"
          onPress={submit}
          marginTop={16}
          testID="add-route-submit"
        />
      </DialogSheet>
      <Loader loading={busy} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  label: {
    fontFamily: fonts.mediumFont,
    fontSize: 14,
    color: colors.black,
    marginTop: 10,
    marginBottom: 4,
  },
  input: {
    height: 44,
    borderRadius: 8,
    borderColor: "grey",
    borderWidth: 0.5,
    paddingHorizontal: 10,
    fontFamily: fonts.regularFont,
    fontSize: 15,
    color: colors.black,
  },
  dropdown: { height: 44 },
  icon: { marginRight: 8 },
});
