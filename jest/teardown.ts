import { cleanupAsync } from "@testing-library/react-native/pure";

// Testing Library's own afterEach unmounts what a test rendered only after a turn of the
// event loop, in which what the tree left pending (a list's render batching, a render React
// scheduled during a waitFor, a dropdown's effects) runs outside act and warns of nothing the
// test did. Here, ahead of it (this file comes first, and its pure entry sets no hooks), the
// tree goes at once, as a screen does when the user leaves it.
afterEach(() => cleanupAsync());
