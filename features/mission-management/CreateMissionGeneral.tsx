/*
 * Provides the upper parts of the mission form: the kind and points row, the section heading, and
 * the general fields with dates and feed switch. Everything is controlled by the `form` object, so
 * a field shows what `values` holds and sends edits back through `_handleChange`, `pickType` or
 * `update`. Dates take a detour: the held values are turned into a schedule, the helpers from
 * `editDates` apply the pick, and the result is written back. Messages for empty required fields
 * appear only once `values.error` is set.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { Types } from '../../theme/Types';
import { H2, P } from '../../theme/Typography';
import { CustomPicker } from '../../widgets/inputs/CustomPicker';
import { CustomTextInput } from '../../widgets/inputs/CustomTextInput';
import { DatePicker } from '../../widgets/pickers/DatePicker';
import { CheckBox } from '../../widgets/selection/CheckBox';
import { TokenIcon } from '../missions';
import { digitsOf, type CreateMissionValues } from './createMissionModel';
import { EDIT_DATE_FORMAT, endMinimum, pickEnd, pickStart, type EditSchedule } from './editDates';
import type { CreateMissionForm } from './useCreateMissionForm';

const NOTE_SIZE = 13;
const TERMS_NOTE_SIZE = 14;
const ROW_TEXT_SIZE = 18;
const TOKEN_SIZE = 26;
const KIND_ICON = { width: 17, height: 15 } as const;
/** About 10 % of the kind's colour behind its picker. */
const KIND_TINT_ALPHA = '1A';
const DESCRIPTION_LINES = 4;

/**
 * `map` builds a new array first, so sorting it leaves the shared `Types.CORP_MISSION` in its own
 * order. This runs once, when the module loads.
 */
const KIND_ITEMS = Types.CORP_MISSION.map(({ label, value }) => ({ label, value })).sort(
  (a, b) => a.value - b.value,
);

/**
 * Only null and the empty string count as missing, so a single space passes. With `error` true, ''
 * gives "Required"; with `error` false the same value gives undefined and no message.
 */
const required = (error: boolean, value: string | Date | null) =>
  error && (value === null || value === '') ? 'Required' : undefined;

/** The kind picker: the kind's icon over a tint of its colour. */
export function MissionTypePicker({
  value,
  onValueChange,
}: {
  value: number;
  /**
   * The picker's raw value is passed on untyped, so the receiver has to check or convert it.
   */
  onValueChange: (value: unknown) => void;
}) {
  // A value that matches no kind still renders: the border colour steps in and the icon is left
  // out.
  const kind = Types.CORP_MISSION_TYPE(value);
  // The tint is made by appending two alpha digits, so the colour must be six-digit hex: "#336699"
  // becomes "#3366991A". A colour name or a three-digit form would give an invalid background.
  const color = kind?.color ?? Colors.BORDER_SECONDARY;
  return (
    <View
      style={[styles.kind, { backgroundColor: `${color}${KIND_TINT_ALPHA}`, borderColor: color }]}
    >
      {kind ? (
        <Image source={kind.icon} style={KIND_ICON} accessibilityIgnoresInvertColors alt="" />
      ) : null}
      <View style={styles.fill}>
        <CustomPicker
          items={KIND_ITEMS}
          value={value}
          placeholder={{}}
          onValueChange={onValueChange}
          accessibilityLabel="Mission type"
          testID="create-mission-type"
        />
      </View>
    </View>
  );
}

export function SectionHeader({
  title,
  collapsed,
  onPress,
}: {
  title: string;
  collapsed: boolean;
  onPress: () => void;
}) {
  // The heading keeps no state; the caller owns `collapsed` and flips it in `onPress`. Screen
  // readers get the opposite flag, since collapsed means not expanded. The title is part of the
  // test id, so renaming a section changes that id too.
  return (
    <TouchableOpacity
      style={styles.section}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ expanded: !collapsed }}
      testID={`create-mission-section-${title}`}
    >
      <P size={NOTE_SIZE} medium style={styles.fill}>
        {title}
      </P>
      <Ionicons
        name={collapsed ? 'caret-down' : 'caret-up'}
        size={NOTE_SIZE}
        color={Colors.ICON_PRIMARY}
      />
    </TouchableOpacity>
  );
}

/** The kind and the points each participant earns. */
export function CreateMissionTopRow({ form }: { form: CreateMissionForm }) {
  // Points are stored as text and go through `digitsOf` on each change, because a number pad
  // keyboard does not stop other characters from being pasted in.
  const { values, _handleChange, pickType } = form;
  return (
    <View style={styles.top}>
      <View style={styles.fill}>
        <H2>Type</H2>
        <MissionTypePicker value={values.type} onValueChange={pickType} />
      </View>
      <View style={styles.fill}>
        <P numberOfLines={1} adjustsFontSizeToFit medium size={ROW_TEXT_SIZE}>
          {'Points '}
          <P size={NOTE_SIZE} color={Colors.TEXT_SECONDARY}>
            (for each member)
          </P>
        </P>
        <View style={styles.points}>
          <TokenIcon type="points" size={TOKEN_SIZE} />
          <View style={styles.fill}>
            <CustomTextInput
              placeholder="e.g. 100"
              value={values.points}
              keyboardType="number-pad"
              onChangeText={(text) => _handleChange('points')(digitsOf(text))}
              error={required(values.error, values.points)}
              accessibilityLabel="Points for each member"
              testID="create-mission-points"
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * A held day can be a Date, a string or null, and the schedule accepts only a Date, so the other
 * two become undefined. Both changed flags start as false every time, and the form does not read
 * them back.
 */
const asSchedule = (values: CreateMissionValues): EditSchedule => ({
  start: values.startAt instanceof Date ? values.startAt : undefined,
  end: values.endAt instanceof Date ? values.endAt : undefined,
  startChanged: false,
  endChanged: false,
});

/**
 * A Date is formatted, a non-empty string is shown as it stands, and null or '' falls back to the
 * given label, so an unset start reads "Start date".
 */
const dayText = (value: Date | string | null, empty: string) =>
  value instanceof Date ? dayjs(value).format(EDIT_DATE_FORMAT) : value || empty;

/** Name, description, terms, the two days and the feed switch. */
export function CreateMissionGeneral({ form }: { form: CreateMissionForm }) {
  // `corpMissionType` can be undefined, in which case the name field has an empty placeholder.
  const { values, _handleChange, update, corpMissionType } = form;
  // Midnight rather than the present moment, so that today itself can still be picked in the
  // afternoon.
  const today = dayjs().startOf('day').toDate();
  // The pick is applied inside the updater, to the values held at that time, not to those of the
  // render that drew the picker.
  const onSchedule = (picked: (schedule: EditSchedule) => EditSchedule) =>
    update((held) => {
      const next = picked(asSchedule(held));
      // Both days are written, since one pick may move the other day as well. An undefined result
      // keeps what was held, including a string that `asSchedule` left out. It therefore cannot
      // empty a day, and Clear sets the two nulls directly.
      return { startAt: next.start ?? held.startAt, endAt: next.end ?? held.endAt };
    });
  // The end picker's minimum is worked out from the current schedule and today, so it follows the
  // chosen start on the next render. A date button gets its red border only when `required`
  // returns a text; otherwise the spread adds nothing. In the share row the whole line is the
  // checkbox for accessibility, and the drawn box is decorative so that it is not announced twice.
  return (
    <View>
      <CustomTextInput
        label="Name"
        placeholder={corpMissionType?.form.name.placeholder ?? ''}
        value={values.name}
        onChangeText={_handleChange('name')}
        error={required(values.error, values.name)}
        testID="create-mission-name"
      />
      <CustomTextInput
        label="Description"
        placeholder="Describe the mission in a way your employees won't need to ask further questions"
        value={values.description}
        onChangeText={_handleChange('description')}
        multiline
        numberOfLines={DESCRIPTION_LINES}
        error={required(values.error, values.description)}
        testID="create-mission-description"
      />
      <H2>
        {'Terms & conditions '}
        <P size={TERMS_NOTE_SIZE} color={Colors.TEXT_SECONDARY}>
          (optional)
        </P>
      </H2>
      <CustomTextInput
        value={values.termsAndConditions}
        onChangeText={_handleChange('termsAndConditions')}
        multiline
        numberOfLines={DESCRIPTION_LINES}
        accessibilityLabel="Terms & conditions"
        testID="create-mission-terms"
      />
      <View style={styles.datesHeading}>
        <H2 style={styles.fill}>Dates </H2>
        <TouchableOpacity
          onPress={() => update(() => ({ startAt: null, endAt: null }))}
          accessibilityRole="button"
          accessibilityLabel="Clear dates"
          style={styles.clear}
          testID="create-mission-clear-dates"
        >
          <P color={Colors.TEXT_SECONDARY}>Clear</P>
        </TouchableOpacity>
      </View>
      <View style={styles.dates}>
        <View style={styles.fill}>
          <DatePicker
            type="simple"
            date={values.startAt instanceof Date ? values.startAt : null}
            minimumDate={today}
            onChange={(picked) => onSchedule((held) => pickStart(held, picked))}
            buttonProps={{
              label: dayText(values.startAt, 'Start date'),
              ...(required(values.error, values.startAt) && { containerStyle: styles.errorBorder }),
            }}
            error={required(values.error, values.startAt)}
            testID="create-mission-start"
          />
        </View>
        <View style={styles.fill}>
          <DatePicker
            type="simple"
            date={values.endAt instanceof Date ? values.endAt : null}
            minimumDate={endMinimum(asSchedule(values), today)}
            onChange={(picked) => onSchedule((held) => pickEnd(held, picked))}
            buttonProps={{
              label: dayText(values.endAt, 'End date'),
              ...(required(values.error, values.endAt) && { containerStyle: styles.errorBorder }),
            }}
            error={required(values.error, values.endAt)}
            testID="create-mission-end"
          />
        </View>
      </View>
      <H2 style={styles.gap}>Share mission </H2>
      <TouchableOpacity
        style={styles.switchRow}
        onPress={() => update((held) => ({ shareToFeed: !held.shareToFeed }))}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: values.shareToFeed }}
        aria-checked={values.shareToFeed}
        testID="create-mission-share"
      >
        <P size={ROW_TEXT_SIZE} style={styles.fill}>
          Post to home feed after mission created
        </P>
        <CheckBox checked={values.shareToFeed} decorative />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: 'row', gap: MARGIN, marginBottom: MARGIN },
  kind: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 2,
    paddingLeft: MARGIN / 2,
    borderRadius: BORDER_RADIUS,
    borderWidth: 1,
  },
  points: { flexDirection: 'row', alignItems: 'flex-start', gap: MARGIN / 2 },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: MARGIN / 2,
    marginBottom: MARGIN / 2,
    borderBottomWidth: 1,
    borderBottomColor: Colors.BORDER_GREY,
  },
  datesHeading: { flexDirection: 'row', alignItems: 'center' },
  clear: { padding: MARGIN / 4 },
  dates: { flexDirection: 'row', gap: MARGIN, marginTop: MARGIN / 2 },
  errorBorder: { borderColor: Colors.BORDER_ERROR },
  gap: { marginTop: MARGIN },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: MARGIN / 2 },
});
