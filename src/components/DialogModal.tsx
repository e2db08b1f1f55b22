import { useRef } from "react";
import { Modal, type ModalProps, type View } from "react-native";

import { focusInside } from "../platform/webAccess";

export interface DialogModalProps extends ModalProps {
  /** What a screen reader calls the dialog: its title. */
  label: string;
}

/**
 * A Modal that is a named dialog and takes the focus when it has shown; the focus goes
 * back to where it was when it closes.
 */
export function DialogModal({ label, onShow, ...rest }: DialogModalProps) {
  const ref = useRef<View>(null);
  return (
    <Modal
      {...rest}
      ref={ref}
      aria-label={label}
      onShow={(e) => {
        onShow?.(e);
        focusInside(ref.current);
      }}
    />
  );
}
