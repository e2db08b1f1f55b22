import type {
  AddFeedbackRequest,
  AddOutletRequest,
  FeedbackQuestionRequest,
  ImeiListRequest,
  LoginRequest,
  Loose,
  StaffListRequest,
} from "../../../contract";
import { DeviceType } from "../../../contract/codes";
import {
  countryList as countryListPath,
  addfeedback,
  addoutlet,
  feedbackquestion,
  imeiList,
  login_endpoint,
  stafflistEndoint,
} from "../../../contract/endpoints";
import type { ReplyOf } from "../../../contract/replies";
import {
  HttpClient,
  country_code_url,
  replyReader,
  request,
} from "../HttpClient";
import { staffIdentity } from "./identity";

// The station's bodies name the outlet first, then the staff member.
function outletFirst(): { outlet_id: Loose; user_id: Loose } {
  const { user_id, outlet_id } = staffIdentity();
  return { outlet_id, user_id };
}

/** Before sign-in: the device id the server keeps for the last staff member of this phone. */
export function deviceIdOf(storedUser: string | null) {
  const body: ImeiListRequest = { outlet_id: "", user_id: storedUser };
  return request(imeiList, body);
}

/** The body is the screen's: its fields go in the order the form builds them. */
export const signIn = (body: LoginRequest) => request(login_endpoint, body);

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
  return request(stafflistEndoint, body);
}

export function feedbackQuestions() {
  const body: FeedbackQuestionRequest = outletFirst();
  return request(feedbackquestion, body);
}

export function addFeedback(
  fields: Omit<AddFeedbackRequest, "outlet_id" | "user_id">,
) {
  const body: AddFeedbackRequest = { ...outletFirst(), ...fields };
  return request(addfeedback, body);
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

/** A plain list, no envelope: a reply that is no such list is a failed request. */
export async function countryList(): Promise<ReplyOf<typeof countryListPath>> {
  // No body at all; the content type still goes.
  const reply = await getCountryClient().post(
    country_code_url,
    undefined,
    replyReader(countryListPath),
  );
  return reply as ReplyOf<typeof countryListPath>;
}

/** A business owner's registration: no one is signed in, so no identity goes with it. */
export const addOutlet = (body: AddOutletRequest) => request(addoutlet, body);
