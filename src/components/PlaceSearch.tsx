// On the phone the search's library is part of the app's one bundle; the web build loads it
// only where a form shows the field (PlaceSearch.web.tsx).
export {
  PlaceSearch,
  pickedPlace,
  type PickedPlace,
  type PlaceSearchProps,
} from "./PlaceSearchBox";
