import type {
  AddFeedbackRequest,
  AddOutletRequest,
  CountryListReply,
  Envelope,
  FeedbackQuestionReply,
  FeedbackQuestionRequest,
  ImeiListReply,
  ImeiListRequest,
  LoginReply,
  LoginRequest,
  Loose,
  StaffListReply,
  StaffListRequest,
} from "../../../contract";
import { DeviceType } from "../../../contract/codes";
import {
  addfeedback,
  addoutlet,
  feedbackquestion,
  imeiList,
  login_endpoint,
  stafflistEndoint,
} from "../../../contract/endpoints";
import { HttpClient, country_code_url, post } from "../HttpClient";
import { staffIdentity } from "./identity";

// The station's bodies name the outlet first, then the staff member.
function outletFirst(): { outlet_id: Loose; user_id: Loose } {
  const { user_id, outlet_id } = staffIdentity();
  return { outlet_id, user_id };
}

/** Before sign-in: the device id the server keeps for the last staff member of this phone. */
export function deviceIdOf(storedUser: string | null) {
  const body: ImeiListRequest = { outlet_id: "", user_id: storedUser };
  return post<ImeiListReply>(imeiList, body);
}

/** The body is the screen's: its fields go in the order the form builds them. */
export const signIn = (body: LoginRequest) =>
  post<LoginReply>(login_endpoint, body);

/** A worker signing in at the station by the code of the picked tile. */
export function stationSignIn(password: string, code: string | undefined) {
  const body: LoginRequest = {
    password,
    ...(code !== undefined ? { email: code } : {}),
    token: "",
    company_id: "1",
    device_id: DeviceType.station,
  };
  return signIn(body);
}

export function staffList() {
  const body: StaffListRequest = outletFirst();
  return post<StaffListReply>(stafflistEndoint, body);
}

export function feedbackQuestions() {
  const body: FeedbackQuestionRequest = outletFirst();
  return post<FeedbackQuestionReply>(feedbackquestion, body);
}

export function addFeedback(
  fields: Omit<AddFeedbackRequest, "outlet_id" | "user_id">,
) {
  const body: AddFeedbackRequest = { ...outletFirst(), ...fields };
  return post<Envelope>(addfeedback, body);
}

let countryClient: HttpClient | undefined;

/** The country list goes out without the API token: only the content type is sent. */
export function getCountryClient(): HttpClient {
  countryClient ??= new HttpClient("", {
    // what it has always been sent as, the common default of HTTP clients
    Accept: "application/json, text/plain, */*",
    "Content-Type": "application/json",
  });
  return countryClient;
}

/** A plain list, no envelope: a reply that is no object reads as one without a list. */
export async function countryList(): Promise<Partial<CountryListReply>> {
  // No body at all; the content type still goes.
  const reply = await getCountryClient().post(country_code_url);
  return reply !== null && typeof reply === "object"
    ? (reply as Partial<CountryListReply>)
    : {};
}

/** A business owner's registration: no one is signed in, so no identity goes with it. */
export const addOutlet = (body: AddOutletRequest) =>
  post<Envelope>(addoutlet, body);
