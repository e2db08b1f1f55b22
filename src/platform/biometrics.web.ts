import { showDialog } from "./alerts";

// A browser has no biometric sensor: the worker confirms in the page instead.
export function confirmIdentity(): Promise<boolean> {
  return new Promise((resolve) => {
    showDialog(
      "Confirm it is you",
      "Confirm to continue with your check in or check out.",
      [
        { text: "Cancel", style: "cancel", onPress: () => resolve(false) },
        { text: "Confirm", onPress: () => resolve(true) },
      ],
    );
  });
}
