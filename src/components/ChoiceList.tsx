// On the phone the list's library is part of the app's one bundle; the web build loads it
// only where a form shows a list (ChoiceList.web.tsx).
export { ChoiceList, type ChoiceListProps } from "./ChoiceListBox";
