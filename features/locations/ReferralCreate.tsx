// "Create": what the referral programme is, the way to the form, and its questions and answers.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '../../core/navigation/NavigationService';
import { Assets, BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';

/**
 * subLines are details listed beneath their line, and are left out where there are none. Both
 * kinds of text serve as React keys, so a line must be unique within its question and a subLine
 * within its line.
 */
type Answer = { readonly line: string; readonly subLines?: readonly string[] };
/**
 * The question text is the key of its item in the list, so two questions may not be worded alike.
 */
type Question = { readonly question: string; readonly answers: readonly Answer[] };

/**
 * Order here is display order, and the position also links a question to its open or closed flag
 * and to its testID. Inserting a question in the middle therefore shifts the testIDs of those
 * after it.
 */
export const FAQ: readonly Question[] = [
  {
    question: 'I know someone who is looking for a workspace. What do I do?',
    answers: [
      { line: 'Refer them to us and get rewarded when they sign up.' },
      { line: 'Tap "Refer a Friend Now!" above and fill in your friend’s details.' },
      { line: 'Our sales team will contact your friend to arrange a tour of the venue.' },
    ],
  },
  {
    question: 'What is the reward?',
    answers: [
      { line: 'Your reward depends on the contract period your friend signs up for.' },
      {
        line: 'Hot Desk, Fixed Desk and Private Office:',
        subLines: [
          '3-month contract: 25% of the first month’s fee',
          '6-month contract: 50% of the first month’s fee',
          '6 to 12-month contract or more: 100% of the first month’s fee',
        ],
      },
      {
        line: 'Virtual Office:',
        subLines: ['6-month contract: RM100', '12-month contract or more: RM200'],
      },
    ],
  },
  {
    question: 'When do I earn my reward?',
    answers: [
      { line: 'Once your friend has signed up and paid the deposit and the first month’s fee.' },
    ],
  },
  {
    question: 'Is the reward paid in cash?',
    answers: [
      {
        line: 'It is paid by bank transfer, after our team has asked you for your bank details.',
      },
    ],
  },
  {
    question: 'How many friends can I refer?',
    answers: [
      {
        line: 'As many as you like, as long as they are new members or companies, or have not signed up with us in the past year.',
      },
      {
        line: 'Terms and conditions:',
        subLines: [
          'The minimum contract period applies to every referral.',
          'Only new sign-ups, or those lapsed for a year or more, count.',
          'Renewals of existing contracts do not count.',
          'Your friend’s details must reach us through this app.',
        ],
      },
    ],
  },
];

const FAQ_TITLE_SIZE = 13;
const CARET_SIZE = 14;
const ICON_SIZE = 20;
const BUTTON_MARGIN = 32;
const ANSWER_GAP = 10;

/**
 * Keeps no state: the screen owns the flag and the press merely reports back through onToggle.
 * Caret, accessibility state and answers all follow the one collapsed prop, so they cannot
 * disagree.
 */
function FaqItem({
  item,
  index,
  collapsed,
  onToggle,
}: {
  item: Question;
  index: number;
  collapsed: boolean;
  onToggle: () => void;
}) {
  // Closed answers are not rendered at all, so neither a screen reader nor a search by testID
  // finds them. The question row stays in both states, since it is the way to open them again.
  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ expanded: !collapsed }}
        aria-expanded={!collapsed}
        onPress={onToggle}
        style={styles.question}
        testID={`referral-faq-${index}`}
      >
        <H2 size={FAQ_TITLE_SIZE} style={styles.questionText}>
          {item.question}
        </H2>
        <Ionicons
          name={collapsed ? 'caret-down-outline' : 'caret-up-outline'}
          size={CARET_SIZE}
          color={Colors.ICON_PRIMARY}
        />
      </TouchableOpacity>
      {collapsed ? null : (
        <View style={styles.answers} testID={`referral-faq-${index}-answers`}>
          {item.answers.map((answer) => (
            <View key={answer.line}>
              <P medium>{answer.line}</P>
              {answer.subLines?.map((subLine) => (
                <P key={subLine}>{subLine}</P>
              ))}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Holds the open or closed state for the whole list and hands each item its own flag and toggle.
 * Navigation goes through NavigationService, so the screen needs no props.
 */
export function ReferralCreateScreen() {
  // One flag per question, in the order of FAQ, with true meaning closed. The initialiser is a
  // function, so the array is built on the first render only.
  const [faqCollapsed, setFaqCollapsed] = useState<readonly boolean[]>(() => FAQ.map(() => true));
  // Flips one flag and copies the others, so several questions can be open together. From five
  // closed flags, toggle(1) gives true, false, true, true, true. It builds a new array, which
  // React needs to notice the change, and works from the latest flags, so quick presses in a row
  // do not undo each other.
  const toggle = (index: number) =>
    setFaqCollapsed((flags) => flags.map((flag, at) => (at === index ? !flag : flag)));

  // Where an index has no flag, the fallback in the list treats that question as closed.
  return (
    <ScrollView contentContainerStyle={styles.content} focusable testID="referral-create">
      <P>Refer a friend to subscribe our packages to enjoy greatest commission rewards.</P>
      <Button
        onPress={() => NavigationService.navigate('ReferralForm')}
        leftIcon={<Image source={Assets.icons.affiliate} style={styles.icon} alt="" />}
        containerStyle={styles.button}
        testID="referral-refer-friend"
      >
        Refer a Friend Now!
      </Button>
      <H2 accessibilityRole="header">FAQ</H2>
      {FAQ.map((item, index) => (
        <FaqItem
          key={item.question}
          item={item}
          index={index}
          collapsed={faqCollapsed[index] ?? true}
          onToggle={() => toggle(index)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * questionText takes the free width of its row, so a long question wraps and the caret keeps its
 * place at the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: MARGIN, gap: MARGIN / 2 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginRight: MARGIN / 2 },
  button: { marginVertical: BUTTON_MARGIN },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: MARGIN / 2,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.BACKGROUND_UNDERLAY,
  },
  questionText: { flex: 1, marginRight: MARGIN / 2 },
  answers: { padding: MARGIN / 2, gap: ANSWER_GAP },
});
