import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

import { AppButton } from "./AppButton";
import { DialogModal } from "./DialogModal";
import { DialogSheet } from "./DialogSheet";
import { KeyboardSubmitBar } from "./KeyboardSubmitBar";
import { Loader } from "./Loader";
import { messageOf } from "../api/reply";
import { showAlert } from "../platform/alerts";

export interface FormDialogProps {
  visible: boolean;
  title: string;
  /** The cross, and Back on Android. */
  onClose: () => void;
  /** The Modal's onShow, for a form that takes the focus once it has shown. */
  onShow?: () => void;
  /** A busy indicator over the form while its request runs. */
  busy?: boolean;
  compact?: boolean;
  placement?: "center" | "bottom";
  testID: string;
  closeTestID: string;
  sheetStyle?: StyleProp<ViewStyle>;
  /** The SUBMIT button below the fields. */
  submit?: FormSubmit;
  /** Drawn in the modal beside the sheet, e.g. a keyboard's submit bar. */
  outside?: ReactNode;
  children?: ReactNode;
}

export interface FormSubmit {
  onPress: () => void;
  testID: string;
  marginTop: number;
  marginBottom?: number;
  /** iOS: the accessory id of a field whose keyboard carries a SUBMIT of its own. */
  keyboardBarID?: string;
}

/** A dialog holding a form: the sliding modal, the sheet with its title and cross. */
export function FormDialog({
  visible,
  title,
  onClose,
  onShow,
  busy,
  compact,
  placement,
  testID,
  closeTestID,
  sheetStyle,
  submit,
  outside,
  children,
}: FormDialogProps) {
  return (
    <DialogModal
      label={title}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      onShow={onShow}
    >
      <DialogSheet
        title={title}
        onClose={onClose}
        compact={compact}
        placement={placement}
        testID={testID}
        closeTestID={closeTestID}
        style={sheetStyle}
      >
        {children}
        {submit ? (
          <AppButton
            title="SUBMIT"
            onPress={submit.onPress}
            marginTop={submit.marginTop}
            marginBottom={submit.marginBottom}
            testID={submit.testID}
          />
        ) : null}
        {submit?.keyboardBarID ? (
          <KeyboardSubmitBar
            nativeID={submit.keyboardBarID}
            onPress={submit.onPress}
          />
        ) : null}
        {busy === undefined ? null : <Loader loading={busy} />}
      </DialogSheet>
      {outside}
    </DialogModal>
  );
}

/**
 * What a form does once the server has taken it: empty the fields, let the host show the
 * new entry, close, and say the server's message.
 */
export function afterSaved(steps: {
  reset: () => void;
  refresh: () => void;
  close: () => void;
}) {
  return (reply: unknown) => {
    steps.reset();
    steps.refresh();
    steps.close();
    showAlert(messageOf(reply));
  };
}
