/*
 * Opens the signed-in app on the station's feedback screen against a mocked server and checks what
 * is sent, shown and cleared. Each test starts with showFeedback, which sets the two shared
 * replies and waits for the questions to appear. The server handlers look those replies up per
 * request, so a test can change one after the first load to steer the submission or the reload.
 * Input goes in through testIDs, and the outcome is read from request bodies, alerts and element
 * props.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { addfeedback, feedbackquestion } from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { renderSignedIn, station } from "../../../jest/renderApp";

const option = (id: number, question_id: number, emoj: string) => ({
  id,
  question_id,
  img: `http://roster.test/feedback/${emoj}.png`,
  emoj,
  color: "#007500",
  selected: "false",
});
/**
 * Option ids are unique across both questions, because the testIDs used for tapping carry only the
 * option id.
 */
const questions = [
  {
    question: "How was your visit today?",
    answer: [
      option(1, 10, "Poor"),
      option(2, 10, "Good"),
      option(3, 10, "Great"),
    ],
  },
  {
    question: "How friendly was our staff?",
    answer: [option(4, 11, "Poor"), option(5, 11, "Great")],
  },
];

/**
 * Module-level so that tests can reassign them after the screen is up; showFeedback resets both,
 * so no test inherits another's reply.
 */
let addReply: object;
let questionsReply: object;

async function showFeedback() {
  addReply = { responseCode: "0", message: "Thank you for your feedback." };
  questionsReply = { responseCode: "0", list: questions };
  const started = await renderSignedIn(station, "TabVerDrawer", (server) => {
    // The function form reads the variable at request time. Passing the object itself would pin
    // the first reply and make later reassignments useless.
    server.mock.onPost(feedbackquestion).reply(() => [200, questionsReply]);
    server.mock.onPost(addfeedback).reply(() => [200, addReply]);
  });
  await screen.findByText("How was your visit today?");
  return started;
}

/**
 * Reads the highlight from the accessibility state, so the check does not depend on colours.
 */
const picked = (id: number) =>
  screen.getByTestId(`feedback-option-${id}`).props.accessibilityState
    ?.selected;

describe("FeedbackScreen", () => {
  it("sends every tap in order, highlights only the last of a question, and starts afresh after success", async () => {
    const { server } = await showFeedback();
    expect(server.rawBodies(feedbackquestion)[0]).toBe(
      '{"outlet_id":"3","user_id":"1"}',
    );
    // Question 10 is tapped three times (1, 2, 3) with question 11 in between, so only options 3
    // and 5 may stay highlighted while all four taps are sent.
    fireEvent.press(screen.getByTestId("feedback-option-1"));
    fireEvent.press(screen.getByTestId("feedback-option-2"));
    fireEvent.press(screen.getByTestId("feedback-option-5"));
    fireEvent.press(screen.getByTestId("feedback-option-3"));
    expect([picked(1), picked(2), picked(3), picked(5)]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    fireEvent.changeText(screen.getByTestId("feedback-name"), "Sam");
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId("feedback-submit"));

    await waitFor(() =>
      expect(alerts.last()?.message).toBe("Thank you for your feedback."),
    );
    // Comparing the raw text also fixes the order of the keys, not just their values.
    expect(server.rawBodies(addfeedback)[0]).toBe(
      JSON.stringify({
        outlet_id: "3",
        user_id: "1",
        question_list: [
          { question_id: 10, emoj_id: 1 },
          { question_id: 10, emoj_id: 2 },
          { question_id: 11, emoj_id: 5 },
          { question_id: 10, emoj_id: 3 },
        ],
        feedback_detail: "",
        email: "",
        mobile: "",
        name: "Sam",
      }),
    );
    // The second questions request is the reload after success. The empty name and the refused
    // second submit then show that fields and picks were cleared.
    await waitFor(() =>
      expect(server.bodies(feedbackquestion)).toHaveLength(2),
    );
    expect(screen.getByTestId("feedback-name").props.value).toBe("");
    fireEvent.press(screen.getByTestId("feedback-submit"));
    expect(alerts.last()?.message).toBe("Please add your feedback");
  });

  it.each([
    ["no answer picked", null, "", "Please add your feedback"],
    ["a malformed e-mail", 1, "sam@home", "Please enter valid email"],
  ])("refuses %s and sends nothing", async (_label, tapId, email, text) => {
    const { server } = await showFeedback();
    // The e-mail case needs a tap, since the check for missing answers comes first and would hide
    // the e-mail message.
    if (tapId) fireEvent.press(screen.getByTestId(`feedback-option-${tapId}`));
    fireEvent.changeText(screen.getByTestId("feedback-email"), email);
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId("feedback-submit"));
    expect(alerts.last()?.message).toBe(text);
    expect(server.bodies(addfeedback)).toHaveLength(0);
  });

  it("keeps the form on a refusal and takes at most 10 characters of mobile number", async () => {
    await showFeedback();
    expect(screen.getByTestId("feedback-mobile").props.maxLength).toBe(10);
    // Changed after the questions have loaded, so only the submission is refused.
    addReply = { responseCode: "1", message: "Please try again." };
    fireEvent.press(screen.getByTestId("feedback-option-4"));
    fireEvent.changeText(
      screen.getByTestId("feedback-comments"),
      "Lovely staff",
    );
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId("feedback-submit"));
    await waitFor(() =>
      expect(alerts.last()?.message).toBe("Please try again."),
    );
    expect(screen.getByTestId("feedback-comments").props.value).toBe(
      "Lovely staff",
    );
    expect(picked(4)).toBe(true);
  });

  it("shows no questions when the reload after a submission is refused", async () => {
    await showFeedback();
    fireEvent.press(screen.getByTestId("feedback-option-2"));
    // The submission itself still succeeds, so its thank-you is alerted too; the refusal is
    // therefore looked for among all messages.
    questionsReply = { responseCode: "1", message: "Questions unavailable" };
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId("feedback-submit"));
    await waitFor(() =>
      expect(alerts.messages()).toContain("Questions unavailable"),
    );
    expect(screen.queryByText("How was your visit today?")).toBeNull();
  });
});
