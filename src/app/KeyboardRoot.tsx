export { KeyboardProvider as KeyboardRoot } from "../platform/keyboard";
