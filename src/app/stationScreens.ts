// The shared station's screens, one piece of code (see screens.ts).
export { FeedbackScreen } from "../screens/signin/FeedbackScreen";
export { UserByLogin } from "../screens/signin/UserByLogin";
