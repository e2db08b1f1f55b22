/*
 * Shows questions from the server with picture answers beside a short contact form, and posts both
 * in one request. The first load fills questions; a tap then marks the option inside questions for
 * drawing and appends to picks, which is what submit sends. After a successful submit the marks,
 * the picks and the texts are cleared and the questions are loaded again. The question list and
 * the form are built as elements first, then placed side by side or stacked under each other.
 */
import { StatusBar } from "expo-status-bar";
import { useCallback, useEffect, useState } from "react";
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type TextInputProps,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useSideBySide } from "./stationLayout";
import type {
  AddFeedbackRequest,
  FeedbackOption,
  FeedbackQuestion,
} from "../../../contract";
import { isValidEmail } from "../../../contract/validation";
import { messageOf } from "../../api/reply";
import { addFeedback, feedbackQuestions } from "../../api/requests/signin";
import { useRequest } from "../../api/useRequest";
import { AppButton } from "../../components/AppButton";
import { KeyboardScroll } from "../../components/KeyboardScroll";
import { Loader } from "../../components/Loader";
import { RemoteImage } from "../../components/RemoteImage";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { showAlert } from "../../platform/alerts";
import { lockLandscape } from "../../platform/orientation";
import { StationMenuButton } from "../../platform/StationMenuButton";

/**
 * Taken from the request type itself, so a changed field in the contract shows up as a type error
 * where picks are added.
 */
type Pick = AddFeedbackRequest["question_list"][number];

/**
 * One labelled input of the form. It keeps no text of its own: the value comes from the screen's
 * state, and every keystroke goes back through onChangeText.
 */
function Field(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  inputProps?: TextInputProps;
}) {
  // inputProps is spread first so that the style, value, handler, label and testID set here win
  // over it. Passing multiline also selects the taller style, 110 in place of 40.
  return (
    <>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        {...props.inputProps}
        style={[
          styles.input,
          props.inputProps?.multiline ? styles.comments : null,
        ]}
        value={props.value}
        onChangeText={props.onChangeText}
        accessibilityLabel={props.label}
        testID={props.testID}
      />
    </>
  );
}

/** The station's visitor feedback: picture answers per question and a short form. */
export function FeedbackScreen() {
  const insets = useSafeAreaInsets();
  // Decides the layout of the page and also the share of the width that the questions get in
  // listWidth.
  const sideBySide = useSideBySide();
  const { width } = useWindowDimensions();
  // The server's questions together with the local highlight, kept in each option's selected as
  // the text "true" or "false". Loading replaces the list and so drops the highlights.
  const [questions, setQuestions] = useState<FeedbackQuestion[]>([]);
  // What submit sends. It is not rebuilt from the highlights, so tap has to update both: two taps
  // on different options of one question leave one highlight but two picks.
  const [picks, setPicks] = useState<Pick[]>([]);
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [mobile, setMobile] = useState("");
  const [comments, setComments] = useState("");
  // Loading and submitting share this run, so the one Loader covers both.
  const { busy, run } = useRequest();

  // Must keep its identity between renders, because the effect below depends on it: a new function
  // on each render would load again after each one. A refusal empties the list, so no questions
  // stay on show that the server no longer gives.
  const loadQuestions = useCallback(() => {
    void run(feedbackQuestions, {
      onOk: (reply) => setQuestions(reply.list),
      onRefused: (reply) => {
        setQuestions([]);
        showAlert(messageOf(reply));
      },
    });
  }, [run]);

  // Runs on mount, and again only if loadQuestions changes, which follows run.
  useEffect(() => {
    lockLandscape();
    loadQuestions();
  }, [loadQuestions]);

  // By position: a second tap before the next drawing finds new option objects.
  const tap = (
    questionIndex: number,
    optionIndex: number,
    option: FeedbackOption,
  ) => {
    // The function form works from the latest state, so two quick taps both count. In the tapped
    // question exactly one option ends up marked: a tap on index 1 of three answers gives "false",
    // "true", "false". Other questions are returned as the same objects.
    setQuestions((all) =>
      all.map((q, i) =>
        i !== questionIndex
          ? q
          : {
              ...q,
              answer: (q.answer ?? []).map((o, j) => ({
                ...o,
                selected: j === optionIndex ? "true" : "false",
              })),
            },
      ),
    );
    // Every tap is kept, also a second one on the same question, in tap order.
    setPicks((p) => [
      ...p,
      { question_id: option.question_id, emoj_id: option.id },
    ]);
  };

  // The checks run in order and the first that fails shows its alert and sends nothing. Name,
  // mobile and comments are not checked and go out as typed.
  const submit = async () => {
    // One tap on any question is enough; it is not required that every question has an answer.
    if (picks.length === 0) {
      showAlert("Please add your feedback");
      return;
    }
    // The email is optional: an empty one passes, and only a text that was entered has to be
    // valid.
    if (email !== "" && !isValidEmail(email)) {
      showAlert("Please enter valid email");
      return;
    }
    // Only onOk clears anything, so after a refusal or a failure the picks and texts are still
    // there to be sent again.
    await run(
      () =>
        addFeedback({
          question_list: picks,
          feedback_detail: comments,
          email,
          mobile,
          name,
        }),
      {
        onOk: (reply) => {
          // The highlights go now, also if the reload that follows fails.
          setQuestions((all) =>
            all.map((q) => ({
              ...q,
              answer: (q.answer ?? []).map((o) => ({
                ...o,
                selected: "false",
              })),
            })),
          );
          // Must go together with the highlights; otherwise the next visitor's request would still
          // carry these answers though none is marked.
          setPicks([]);
          setName("");
          setEmail("");
          setMobile("");
          setComments("");
          // Started but not waited for, so the server's message is shown without waiting for the
          // new questions.
          loadQuestions();
          showAlert(messageOf(reply));
        },
      },
    );
  };

  // Every answer row is as wide as the longest, so the question boxes line up; where
  // that leaves the text too little room, the answers go below their question.
  const listWidth = (sideBySide ? width * 0.7 : width) - 2 * PAGE_PADDING;
  // The 1 keeps Math.max from returning -Infinity while there are no questions. Questions with 3
  // and 5 answers give 5 slots.
  const slots = Math.max(1, ...questions.map((q) => (q.answer ?? []).length));
  // With 5 slots this is 380. Side by side at a width of 1280 the list has 896 - 20 = 876, which
  // leaves 488 for the question, so the answers stay beside it. At a width of 600 the list has
  // 400, only 12 would be left, and the answers go below.
  const answersWidth = slots * OPTION_SLOT;
  const answersBeside =
    listWidth - answersWidth - ANSWERS_GAP >= QUESTION_MIN_WIDTH;

  // All rows get the same answersWidth, also those with fewer answers, which is what makes the
  // boxes end at the same place. The highlight depends on the text "true", so an option without
  // selected is drawn as not picked. A missing picture is left out and an empty colour becomes
  // black.
  const questionList = questions.map((q, qi) => (
    <View
      style={answersBeside ? styles.questionRow : styles.questionStacked}
      key={qi}
      testID="feedback-question"
    >
      <View
        style={[
          styles.questionBox,
          answersBeside ? styles.questionBoxBeside : null,
        ]}
        testID="feedback-question-box"
      >
        <Text style={styles.questionText}>{q.question}</Text>
      </View>
      <View
        style={
          answersBeside
            ? [styles.answersBeside, { width: answersWidth }]
            : styles.answersBelow
        }
      >
        {(q.answer ?? []).map((o, oi) => (
          <Pressable
            key={String(o.id) || oi}
            onPress={() => tap(qi, oi, o)}
            style={[
              styles.option,
              o.selected === "true" ? styles.picked : null,
            ]}
            testID={`feedback-option-${o.id}`}
            accessibilityRole="button"
            accessibilityLabel={o.emoj}
            accessibilityState={{ selected: o.selected === "true" }}
            aria-pressed={o.selected === "true"}
          >
            {o.img ? <RemoteImage uri={o.img} width={44} height={44} /> : null}
            <Text
              style={[styles.caption, { color: o.color || colors.black }]}
              numberOfLines={2}
            >
              {o.emoj}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  ));

  // Kept as elements, not as a component defined in here: that would be a new type on each render,
  // and the inputs would be mounted again and lose focus while typing. The mobile field stops at
  // 10 characters; submit does not check its length.
  const form = (
    <>
      <Field
        label="Enter Name"
        value={name}
        onChangeText={setName}
        testID="feedback-name"
      />
      <Field
        label="Enter Email"
        value={email}
        onChangeText={setEmail}
        testID="feedback-email"
        inputProps={{
          keyboardType: "email-address",
          autoCapitalize: "none",
        }}
      />
      <Field
        label="Enter Mobile Number"
        value={mobile}
        onChangeText={setMobile}
        testID="feedback-mobile"
        inputProps={{ keyboardType: "phone-pad", maxLength: 10 }}
      />
      <Field
        label="Enter Comments"
        value={comments}
        onChangeText={setComments}
        testID="feedback-comments"
        inputProps={{ multiline: true, textAlignVertical: "top" }}
      />
      <AppButton
        title="SUBMIT"
        onPress={submit}
        height={64}
        width="100%"
        marginTop={16}
        testID="feedback-submit"
      />
    </>
  );

  // Changing between the two layouts puts the form under another parent and mounts its inputs
  // anew; the texts survive because they live in this component's state. Side by side, the
  // questions and the form scroll separately. The "handled" setting lets a press on SUBMIT count
  // while the keyboard is open.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top }]}
      testID="feedback-screen"
      role="main"
    >
      <StatusBar style="dark" />
      <View style={styles.headingRow}>
        <StationMenuButton color={colors.magenta_color} />
        <Text style={[styles.heading, sideBySide ? null : styles.headingSmall]}>
          Your Valuable Feedback is Important to us
        </Text>
      </View>
      {sideBySide ? (
        <View style={styles.body}>
          <View style={styles.left}>
            <ScrollView contentContainerStyle={styles.leftContent}>
              {questionList}
            </ScrollView>
          </View>
          <View style={styles.right}>
            <KeyboardScroll
              contentContainerStyle={styles.rightContent}
              keyboardShouldPersistTaps="handled"
            >
              {form}
            </KeyboardScroll>
          </View>
        </View>
      ) : (
        // Stacked: one page that scrolls, the questions first, then the form.
        <KeyboardScroll
          style={styles.stackedPage}
          contentContainerStyle={styles.stackedContent}
          keyboardShouldPersistTaps="handled"
        >
          {questionList}
          <View style={styles.stackedForm}>{form}</View>
        </KeyboardScroll>
      )}
      <Loader loading={busy} />
    </View>
  );
}

/**
 * These constants stand below the component that uses them, which works because it reads them only
 * when it renders, after the module has been evaluated. This one is counted twice in listWidth,
 * for the left and right padding.
 */
const PAGE_PADDING = 10;
// Room for one answer: its picture and a caption such as "Very Poor".
const OPTION_SLOT = 76;
/**
 * Used both in the width calculation and as the margin of answersBeside, so the two agree.
 */
const ANSWERS_GAP = 8;
/**
 * The limit is inclusive: with exactly 200 left for the question, the answers still go beside it.
 */
const QUESTION_MIN_WIDTH = 200;

/**
 * Some sizes here are tied to the width calculation in the component: left's 70% matches the 0.7
 * there, and both content styles use PAGE_PADDING. An option is 72 wide, and its side margins have
 * to fit in the 4 that remain of its slot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  headingRow: { flexDirection: "row", alignItems: "center" },
  heading: {
    flex: 1,
    fontFamily: fonts.semiBoldFont,
    fontSize: fontSizes.display,
    color: colors.magenta_color,
    textAlign: "center",
    marginVertical: spacing.md,
  },
  headingSmall: { fontSize: fontSizes.heading, marginVertical: spacing.xs },
  body: { flex: 1, flexDirection: "row" },
  left: { width: "70%" },
  leftContent: { padding: PAGE_PADDING },
  questionRow: {
    flexDirection: "row",
    alignItems: "center",
    marginBottom: spacing.lg,
  },
  questionStacked: { marginBottom: spacing.xxl },
  questionBox: {
    justifyContent: "center",
    backgroundColor: colors.light_grey,
    padding: spacing.sm,
    borderRadius: 6,
  },
  questionBoxBeside: { flex: 1, alignSelf: "stretch", minWidth: 0 },
  questionText: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.lg,
    color: colors.black,
  },
  answersBeside: {
    flexDirection: "row",
    marginLeft: ANSWERS_GAP,
    flexShrink: 0,
  },
  answersBelow: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    marginTop: spacing.xs,
  },
  option: {
    width: OPTION_SLOT - 4,
    marginHorizontal: spacing.hair,
    alignItems: "center",
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.hair,
    borderRadius: 10,
  },
  picked: { backgroundColor: colors.pickedOption },
  caption: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.sm,
    marginTop: spacing.hair,
    textAlign: "center",
  },
  right: { width: "30%" },
  rightContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  stackedPage: { flex: 1 },
  stackedContent: { padding: PAGE_PADDING, paddingBottom: spacing.wide },
  // On an upright tablet a form across the whole width reads badly.
  stackedForm: { width: "100%", maxWidth: 560, alignSelf: "center" },
  label: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.md,
    color: colors.magenta_color,
    marginTop: spacing.sm,
  },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: colors.input_view_color,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    color: colors.black,
    marginTop: spacing.xxs,
  },
  comments: { height: 110, paddingTop: spacing.sm },
});
