/** On a phone or tablet the station's drawer opens with a swipe from the edge. */
export function StationMenuButton(_props: { color: string }) {
  return null;
}
