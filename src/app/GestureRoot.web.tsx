// By its own path: the library's index brings the animation library onto the sign-in page.
export { default as GestureRoot } from "react-native-gesture-handler/src/components/GestureHandlerRootView";
