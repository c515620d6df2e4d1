// The verdict of a check-in as the pass and the two checked-in modals show it to venue staff.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { StyleSheet, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { H1, H2, P } from '../../theme/Typography';
import { checkInVerdict, type CovidDeclaration, type Verdict } from './declaration';

// Adds the "Do" token that the check-in format needs for ordinals such as 1st. It must run before
// the first date is formatted.
dayjs.extend(advancedFormat);

/**
 * 1 December 2026 at 9:00 reads "Tue, 1st December 9:00 am", without a year.
 */
export const CHECK_IN_DATE_FORMAT = 'ddd, Do MMMM h:mm a';
/**
 * The day comes before the month: 1 December 2026 reads "Tuesday, 01/12/2026".
 */
export const VISIT_DATE_FORMAT = 'dddd, DD/MM/YYYY';

export type VerdictPlace = 'pass' | 'modal';

/**
 * passAlert applies on the pass to a travel alert only; a modal has one size for every verdict.
 */
const ICON_SIZE = { pass: 60, passAlert: 50, modal: 50 } as const;
const LINE_SIZE = { pass: 20, modal: 18 } as const;

/**
 * Keyed by the verdict's kind, so a new kind does not compile until it has a look here. A travel
 * alert is still a successful check-in: it differs from success in colours only.
 */
const LOOKS: Record<
  Verdict['kind'],
  {
    icon: 'checkmark-circle-outline' | 'close-circle-outline';
    iconColor: string;
    titleColor: string;
    title: string;
  }
> = {
  success: {
    icon: 'checkmark-circle-outline',
    iconColor: Colors.ICON_SUCCESS,
    titleColor: Colors.TEXT_PRIMARY,
    title: 'Check In Successful',
  },
  travelAlert: {
    icon: 'checkmark-circle-outline',
    iconColor: Colors.ICON_ALERT,
    titleColor: Colors.TEXT_ALERT,
    title: 'Check In Successful',
  },
  denied: {
    icon: 'close-circle-outline',
    iconColor: Colors.ICON_WARNING,
    titleColor: Colors.TEXT_WARNING,
    title: 'Check In Denied',
  },
};

export type CheckInVerdictProps = {
  place: VerdictPlace;
  record: CovidDeclaration;
  temperature: string;
  /**
   * Drawn as given; the caller formats it beforehand.
   */
  dateLine: string;
  venue: string;
  /** The Philippine modal's visit date. */
  visitDate?: string;
  /**
   * Left out or empty, it draws no line, while visitDate is skipped only when undefined.
   */
  purpose?: string;
};

/**
 * The value is nested inside the label's text so both flow and wrap as one line, and the colour
 * touches the value alone.
 */
function Line({
  label,
  value,
  size,
  color,
}: {
  label: string;
  value: string;
  size: number;
  color?: string;
}) {
  return (
    <P centered size={size}>
      {label}
      <P medium size={size} color={color}>
        {value}
      </P>
    </P>
  );
}

export function CheckInVerdict({
  place,
  record,
  temperature,
  dateLine,
  venue,
  visitDate,
  purpose,
}: CheckInVerdictProps) {
  // The kind picks icon, colours and title, while the flags add their warning lines independently,
  // so several can show together.
  const verdict = checkInVerdict(record, temperature);
  const look = LOOKS[verdict.kind];
  const size = LINE_SIZE[place];
  // On the pass, denied gives 60 and travelAlert 50; in a modal both give 50.
  const iconSize =
    place === 'pass' && verdict.kind !== 'travelAlert'
      ? ICON_SIZE.pass
      : ICON_SIZE[place === 'pass' ? 'passAlert' : 'modal'];
  // The capital letter matters: JSX would take a lowercase name for a built-in element.
  const Title = place === 'pass' ? H1 : H2;
  const { flags } = verdict;
  return (
    <View style={styles.card} testID="check-in-verdict">
      <Ionicons
        name={look.icon}
        size={iconSize}
        color={look.iconColor}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Title centered color={look.titleColor}>
        {look.title}
      </Title>
      {place === 'pass' ? (
        <P centered>{dateLine}</P>
      ) : (
        <H2 normal centered>
          {dateLine}
        </H2>
      )}
      {place === 'pass' ? <View style={styles.divider} /> : null}
      <Line label="Name: " value={record.name ?? ''} size={size} />
      <Line label="Venue: " value={venue} size={size} />
      {visitDate !== undefined ? (
        <Line label="Date of visit: " value={visitDate} size={size} />
      ) : null}
      {purpose ? <Line label="Purpose of visit: " value={purpose} size={size} /> : null}
      <Line
        label="Body temperature: "
        value={`${temperature} °C`}
        size={size}
        color={flags.temperature ? Colors.TEXT_WARNING : Colors.TEXT_SUCCESS}
      />
      <P size={size}> </P>
      {flags.overseasTravel ? (
        <P centered size={size} color={Colors.TEXT_ALERT}>
          <Ionicons name="warning" size={size} color={Colors.ICON_ALERT} />
          {` Travelled within past 15 days to ${verdict.places.join(', ')}`}
        </P>
      ) : null}
      {flags.clusterContact ? (
        <P centered size={size} color={Colors.TEXT_WARNING}>
          *Had contact with COVID-19 person/cluster
        </P>
      ) : null}
      {flags.covidSymptoms ? (
        <P centered size={size} color={Colors.TEXT_WARNING}>
          *Had experienced COVID-19 symptoms
        </P>
      ) : null}
    </View>
  );
}

/**
 * The time is shown in the device's own time zone.
 */
export const checkInDateText = (at: Date | string): string =>
  dayjs(at).format(CHECK_IN_DATE_FORMAT);
export const visitDateText = (at: Date): string => dayjs(at).format(VISIT_DATE_FORMAT);

/**
 * The card centres its children, so the divider has to stretch itself or it would have no width.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: MARGIN / 4 },
  divider: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: Colors.BORDER_GREY,
    marginVertical: MARGIN,
  },
});
