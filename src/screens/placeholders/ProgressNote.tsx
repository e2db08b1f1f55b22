/*
 * Shows the shared coming-soon page under the header "Progress".
 */
import { ComingSoon } from "./ComingSoon";

export function ProgressNote() {
  return <ComingSoon title="Progress" testID="progressnote-screen" />;
}
