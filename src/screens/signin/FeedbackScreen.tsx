import { StatusBar } from "expo-status-bar";
import { useCallback, useEffect, useState } from "react";
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from "react-native";
import { KeyboardAwareScrollView } from "react-native-keyboard-controller";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { post } from "../../api/HttpClient";
import { addfeedback, feedbackquestion } from "../../api/endpoints";
import type {
  AddFeedbackRequest,
  Envelope,
  FeedbackOption,
  FeedbackQuestion,
  FeedbackQuestionReply,
  FeedbackQuestionRequest,
} from "../../api/wire";
import { AppButton } from "../../components/AppButton";
import { Loader } from "../../components/Loader";
import { RemoteImage } from "../../components/RemoteImage";
import { colors, fonts } from "../../components/theme";
import { isOk, messageOf, textOf } from "../../lib/flags";
import { showAlert } from "../../platform/alerts";
import { lockLandscape } from "../../platform/orientation";
import { StationMenuButton } from "../../platform/StationMenuButton";
import { useSession } from "../../state/session";
import { isValidEmail } from "../../state/validation";
import { entriesOf } from "../../lib/lists";

type Pick = AddFeedbackRequest["question_list"][number];

function Field(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  inputProps?: TextInputProps;
}) {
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
        testID={props.testID}
      />
    </>
  );
}

/** The station's visitor feedback: picture answers per question and a short form. */
export function FeedbackScreen() {
  const insets = useSafeAreaInsets();
  const [questions, setQuestions] = useState<FeedbackQuestion[]>([]);
  const [picks, setPicks] = useState<Pick[]>([]);
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [mobile, setMobile] = useState("");
  const [comments, setComments] = useState("");
  const [busy, setBusy] = useState(false);

  const loadQuestions = useCallback(() => {
    const user = useSession.getState().currentUserKey;
    const body: FeedbackQuestionRequest = {
      outlet_id: user?.outlet_id ?? "",
      user_id: user?.staffid ?? "",
    };
    setBusy(true);
    post<FeedbackQuestionReply>(feedbackquestion, body)
      .then((reply) => {
        setBusy(false);
        if (isOk(reply)) setQuestions(entriesOf(reply.list));
        else {
          setQuestions([]);
          showAlert(messageOf(reply));
        }
      })
      .catch(() => setBusy(false));
  }, []);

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

  const submit = async () => {
    if (picks.length === 0) {
      showAlert("Please add your feedback");
      return;
    }
    if (email !== "" && !isValidEmail(email)) {
      showAlert("Please enter valid email");
      return;
    }
    const user = useSession.getState().currentUserKey;
    const body: AddFeedbackRequest = {
      outlet_id: user?.outlet_id ?? "",
      user_id: user?.staffid ?? "",
      question_list: picks,
      feedback_detail: comments,
      email,
      mobile,
      name,
    };
    setBusy(true);
    try {
      const reply = await post<Envelope>(addfeedback, body);
      setBusy(false);
      if (isOk(reply)) {
        // The highlights go now, also if the reload that follows fails.
        setQuestions((all) =>
          all.map((q) => ({
            ...q,
            answer: (q.answer ?? []).map((o) => ({ ...o, selected: "false" })),
          })),
        );
        setPicks([]);
        setName("");
        setEmail("");
        setMobile("");
        setComments("");
        loadQuestions();
      }
      showAlert(messageOf(reply));
    } catch {
      setBusy(false);
    }
  };

  return (
    <View
      style={[styles.page, { paddingTop: insets.top }]}
      testID="feedback-screen"
    >
      <StatusBar style="dark" />
      <View style={styles.headingRow}>
        <StationMenuButton color={colors.magenta_color} />
        <Text style={styles.heading}>
          Your Valuable Feedback is Important to us
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.left}>
          <ScrollView contentContainerStyle={styles.leftContent}>
            {questions.map((q, qi) => (
              <View style={styles.question} key={qi} testID="feedback-question">
                <View style={styles.questionBox}>
                  <Text style={styles.questionText}>{textOf(q.question)}</Text>
                </View>
                <View style={styles.options}>
                  {(q.answer ?? []).map((o, oi) => (
                    <Pressable
                      key={textOf(o.id) || oi}
                      onPress={() => tap(qi, oi, o)}
                      style={[
                        styles.option,
                        o.selected === "true" ? styles.picked : null,
                      ]}
                      testID={`feedback-option-${textOf(o.id)}`}
                      accessibilityState={{ selected: o.selected === "true" }}
                    >
                      {o.img ? (
                        <RemoteImage uri={o.img} width={44} height={44} />
                      ) : null}
                      <Text
                        style={[
                          styles.caption,
                          { color: o.color || colors.black },
                        ]}
                      >
                        {textOf(o.emoj)}
                      </Text>
                    </Pressable>
                  ))}
                </View>
              </View>
            ))}
          </ScrollView>
        </View>
        <View style={styles.right}>
          <KeyboardAwareScrollView
            contentContainerStyle={styles.rightContent}
            keyboardShouldPersistTaps="handled"
          >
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
          </KeyboardAwareScrollView>
        </View>
      </View>
      <Loader loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  headingRow: { flexDirection: "row", alignItems: "center" },
  heading: {
    flex: 1,
    fontFamily: fonts.semiBoldFont,
    fontSize: 24,
    color: colors.magenta_color,
    textAlign: "center",
    marginVertical: 10,
  },
  body: { flex: 1, flexDirection: "row" },
  left: { width: "70%" },
  leftContent: { padding: 10 },
  question: { flexDirection: "row", alignItems: "center", marginBottom: 12 },
  questionBox: {
    flex: 1,
    alignSelf: "stretch",
    justifyContent: "center",
    backgroundColor: colors.light_grey,
    padding: 8,
    borderRadius: 6,
  },
  questionText: {
    fontFamily: fonts.mediumFont,
    fontSize: 15,
    color: colors.black,
  },
  options: { flexDirection: "row", flexWrap: "wrap", marginLeft: 8 },
  option: {
    alignItems: "center",
    padding: 6,
    marginRight: 8,
    borderRadius: 10,
  },
  picked: { backgroundColor: "#D5D5D5" },
  caption: { fontFamily: fonts.mediumFont, fontSize: 13, marginTop: 2 },
  right: { width: "30%" },
  rightContent: { paddingHorizontal: 12, paddingBottom: 16 },
  label: {
    fontFamily: fonts.mediumFont,
    fontSize: 14,
    color: colors.magenta_color,
    marginTop: 8,
  },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: colors.input_view_color,
    borderRadius: 8,
    paddingHorizontal: 10,
    fontFamily: fonts.regularFont,
    fontSize: 14,
    color: colors.black,
    marginTop: 4,
  },
  comments: { height: 110, paddingTop: 8 },
});
