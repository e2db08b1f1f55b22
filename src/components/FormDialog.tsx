import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

import { messageOf } from "../lib/flags";
import { showAlert } from "../platform/alerts";
import { DialogModal } from "./DialogModal";
import { DialogSheet } from "./DialogSheet";
import { Loader } from "./Loader";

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
  /** Drawn in the modal beside the sheet, e.g. a keyboard's submit bar. */
  outside?: ReactNode;
  children?: ReactNode;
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
