/*
 * Answers address suggestions and place details from a fixed list held in memory. The autocomplete
 * route turns the typed text into positions in that list and sends each match with an id made from
 * its position. The details route takes such an id back and finds the same entry, so the two
 * routes stay in step only through the list order and the id rule they share. Nothing changes the
 * list while the server runs.
 */
import type { FastifyInstance } from "fastify";

// A stand-in for the place-search service, with the same paths and reply shapes
// as the real one, so that address search works offline against this server.

interface Place {
  main: string;
  secondary: string;
  lat: number;
  lng: number;
}

/**
 * The order of the entries matters twice: matches are offered in this order, and an id is a
 * position. Inserting an entry in the middle moves the ids of all later ones, so an id handed out
 * earlier would then name another address.
 */
const PLACES: Place[] = [
  {
    main: "1 Smith St",
    secondary: "Parramatta NSW 2150, Australia",
    lat: -33.8149,
    lng: 151.0046,
  },
  {
    main: "17 Macquarie St",
    secondary: "Parramatta NSW 2150, Australia",
    lat: -33.8136,
    lng: 151.0034,
  },
  {
    main: "159 Church St",
    secondary: "Parramatta NSW 2150, Australia",
    lat: -33.8162,
    lng: 151.0032,
  },
  {
    main: "8 Hall St",
    secondary: "Bondi Beach NSW 2026, Australia",
    lat: -33.8908,
    lng: 151.2743,
  },
  {
    main: "120 Campbell Parade",
    secondary: "Bondi Beach NSW 2026, Australia",
    lat: -33.8899,
    lng: 151.2771,
  },
  {
    main: "42 Victoria Ave",
    secondary: "Chatswood NSW 2067, Australia",
    lat: -33.7969,
    lng: 151.1803,
  },
  {
    main: "1 Anderson St",
    secondary: "Chatswood NSW 2067, Australia",
    lat: -33.7973,
    lng: 151.1836,
  },
  {
    main: "250 King St",
    secondary: "Newtown NSW 2042, Australia",
    lat: -33.897,
    lng: 151.1793,
  },
  {
    main: "14 Albert Rd",
    secondary: "Strathfield NSW 2135, Australia",
    lat: -33.8727,
    lng: 151.0942,
  },
  {
    main: "22 Park St",
    secondary: "Campsie NSW 2194, Australia",
    lat: -33.9105,
    lng: 151.1031,
  },
  {
    main: "9 Railway Pde",
    secondary: "Westmead NSW 2145, Australia",
    lat: -33.8076,
    lng: 150.9878,
  },
  {
    main: "51 Oxford St",
    secondary: "Paddington NSW 2021, Australia",
    lat: -33.8843,
    lng: 151.2263,
  },
  {
    main: "100 George St",
    secondary: "The Rocks NSW 2000, Australia",
    lat: -33.8599,
    lng: 151.2087,
  },
  {
    main: "455 George St",
    secondary: "Sydney NSW 2000, Australia",
    lat: -33.8718,
    lng: 151.2067,
  },
  {
    main: "1 Martin Pl",
    secondary: "Sydney NSW 2000, Australia",
    lat: -33.8679,
    lng: 151.2098,
  },
  {
    main: "200 Pitt St",
    secondary: "Sydney NSW 2000, Australia",
    lat: -33.8716,
    lng: 151.2089,
  },
  {
    main: "Bennelong Point",
    secondary: "Sydney NSW 2000, Australia",
    lat: -33.8568,
    lng: 151.2153,
  },
  {
    main: "88 Crown St",
    secondary: "Surry Hills NSW 2010, Australia",
    lat: -33.8777,
    lng: 151.2156,
  },
  {
    main: "320 Liverpool Rd",
    secondary: "Ashfield NSW 2131, Australia",
    lat: -33.8877,
    lng: 151.1255,
  },
  {
    main: "6 Lyons Rd",
    secondary: "Drummoyne NSW 2047, Australia",
    lat: -33.8523,
    lng: 151.1549,
  },
  {
    main: "45 Burwood Rd",
    secondary: "Burwood NSW 2134, Australia",
    lat: -33.8777,
    lng: 151.1043,
  },
  {
    main: "12 Mary St",
    secondary: "Hurstville NSW 2220, Australia",
    lat: -33.9654,
    lng: 151.1018,
  },
  {
    main: "77 Military Rd",
    secondary: "Neutral Bay NSW 2089, Australia",
    lat: -33.8327,
    lng: 151.2186,
  },
  {
    main: "3 Rowe St",
    secondary: "Eastwood NSW 2122, Australia",
    lat: -33.7915,
    lng: 151.0817,
  },
  {
    main: "60 Macquarie St",
    secondary: "Liverpool NSW 2170, Australia",
    lat: -33.9235,
    lng: 150.9237,
  },
  {
    main: "18 Oaks Ave",
    secondary: "Dee Why NSW 2099, Australia",
    lat: -33.7513,
    lng: 151.2879,
  },
];

/**
 * This text is both searched and sent as the address, so typed text may run across the comma:
 * "smith st, parra" finds the first entry.
 */
const descriptionOf = (p: Place) => `${p.main}, ${p.secondary}`;
/**
 * Ids count from one: index 0 gives "local-place-1".
 */
const idOf = (i: number) => `local-place-${i + 1}`;

// Enough suggestions to choose from without a long list.
const MAX_SUGGESTIONS = 5;

/** Suggestions whose address holds the typed text, ignoring case and extra blanks. */
export function suggestPlaces(input: string): number[] {
  // The address text holds single blanks in lower case once compared, so the input is brought to
  // the same form: "  George   ST " becomes "george st" and finds both George St entries.
  const wanted = input.trim().replace(/\s+/g, " ").toLowerCase();
  // Each string includes the empty string, so without this blank input would match the whole list
  // and offer its first five entries.
  if (!wanted) return [];
  const found: number[] = [];
  PLACES.forEach((p, i) => {
    if (descriptionOf(p).toLowerCase().includes(wanted)) found.push(i);
  });
  // Cut after the search, in list order and without ranking: "nsw" matches every entry and gives
  // indexes 0 to 4.
  return found.slice(0, MAX_SUGGESTIONS);
}

/**
 * A query parameter may be absent, or an array when it is repeated. Both become empty text, which
 * ends as ZERO_RESULTS in one route and NOT_FOUND in the other.
 */
function textParam(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function placesRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, unknown> }>(
    "/places/place/autocomplete/json",
    async (request) => {
      const indexes = suggestPlaces(textParam(request.query.input));
      return {
        status: indexes.length ? "OK" : "ZERO_RESULTS",
        predictions: indexes.map((i) => ({
          description: descriptionOf(PLACES[i]),
          place_id: idOf(i),
          structured_formatting: {
            main_text: PLACES[i].main,
            secondary_text: PLACES[i].secondary,
          },
        })),
      };
    },
  );

  app.get<{ Querystring: Record<string, unknown> }>(
    "/places/place/details/json",
    async (request) => {
      const id = textParam(request.query.placeid);
      // Ids are compared as whole text and never parsed, so "local-place-01" or an empty id finds
      // nothing.
      const index = PLACES.findIndex((_p, i) => idOf(i) === id);
      if (index < 0) return { status: "NOT_FOUND" };
      const p = PLACES[index];
      return {
        status: "OK",
        result: {
          place_id: id,
          formatted_address: descriptionOf(p),
          geometry: { location: { lat: p.lat, lng: p.lng } },
        },
      };
    },
  );
}
