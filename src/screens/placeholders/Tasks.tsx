/*
 * Shows the coming-soon page; the notification tests navigate here to move focus.
 */
import { ComingSoon } from "./ComingSoon";

export function Tasks() {
  return <ComingSoon title="Tasks" testID="tasks-screen" />;
}
