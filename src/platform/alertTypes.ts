export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: "default" | "cancel" | "destructive";
}

/** The title the platform gives a plain alert. */
export const plainAlertTitle = "Alert";
