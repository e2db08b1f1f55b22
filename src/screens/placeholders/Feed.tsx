/*
 * Shows the shared coming-soon page under the header "Feeds".
 */
import { ComingSoon } from "./ComingSoon";

export function Feed() {
  return <ComingSoon title="Feeds" testID="feed-screen" />;
}
