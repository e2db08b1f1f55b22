import { replaceRoot } from "./navigation";
import { endServerSession } from "../api/logout";
import { useSession } from "../state/session";
import { removeItem } from "../state/storage";
import { user_info } from "../state/storageKeys";

/** The device leaves the app for the sign-in screen: a station stops being one. */
export function signOutDevice(): void {
  endServerSession({ station: true });
  useSession.getState().setCurrentUserKey(null);
  removeItem(user_info);
  replaceRoot("LoginNavigator");
}
