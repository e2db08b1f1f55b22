import { showDialog } from "./alerts";

/** Asks before `onConfirm`: "Cancel" does nothing, "Confirm" goes ahead. */
export function confirmFirst(
  title: string,
  message: string,
  onConfirm: () => void,
): void {
  showDialog(title, message, [
    { text: "Cancel", style: "cancel" },
    { text: "Confirm", onPress: onConfirm },
  ]);
}
