import { useEffect, useRef } from "react";
import { Modal, type ModalProps, type View } from "react-native";

import { focusInside, hideWhenCovered } from "../platform/webAccess";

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
  const unwatch = useRef<() => void>(() => undefined);
  useEffect(() => () => unwatch.current(), []);
  return (
    <Modal
      {...rest}
      ref={ref}
      aria-label={label}
      onShow={(e) => {
        onShow?.(e);
        unwatch.current();
        unwatch.current = hideWhenCovered(ref.current);
        focusInside(ref.current);
      }}
    />
  );
}
