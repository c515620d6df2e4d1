// The two suggestion forms, one design in two variants: a group, or an event with a venue, an
// address, a number of attendees and three dates. The suggestion goes out once; its photo is
// then stored in four sizes under the keys the answer names, and the form leaves for where it
// was opened from.
import dayjs from 'dayjs';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { Id } from '../../api/reply';
import { ModalService } from '../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { Image } from '../../core/platform/image';
import { logger } from '../../core/platform/logger';
import type { AppDispatch } from '../../state/types';
import {
  Assets,
  BORDER_RADIUS,
  Colors,
  KEYBOARD_AVOIDING_VIEW_CONFIG,
  MARGIN,
  WINDOW,
} from '../../theme';
import { Types } from '../../theme/Types';
import { H2, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { BackButton } from '../../widgets/HeaderButtons';
import { CustomPicker } from '../../widgets/inputs/CustomPicker';
import { CustomTagInput } from '../../widgets/inputs/CustomTagInput';
import { CustomTextInput } from '../../widgets/inputs/CustomTextInput';
import { LocationPicker, type LocationChoice } from '../../widgets/inputs/LocationPicker';
import type { PickedMedia } from '../../widgets/media/ImagePickerModal';
import { LoadingOverlay } from '../../widgets/overlays/Loader';
import { DatePicker } from '../../widgets/pickers/DatePicker';
import { TimePicker } from '../../widgets/pickers/TimePicker';
import { getEventsAction } from './eventsActions';
import { postSuggestEvent } from './eventsApi';
import { getGroupsAction } from './groupsActions';
import { postSuggestGroup } from './groupsApi';
import { storeSuggestionPhoto } from './suggestionPhoto';

/**
 * Serves both as the placeholder of empty inputs and as the error text on a missing field.
 */
const REQUIRED = 'Required';
const CAMERA_ICON_SIZE = 35;
const DESCRIPTION_LINES = 4;
export const ATTENDEES_ALERT = 'Number of attendees must more than 0';
export const END_BEFORE_START = 'The end must be after the start.';
export const CLOSING_AFTER_END = 'Registration must close before the event ends.';

/**
 * Its value is the same empty string that initialFields sets and missingFields looks for, so going
 * back to the placeholder makes the category missing again.
 */
const CATEGORY_PLACEHOLDER = {
  label: 'Select a category...',
  value: '',
  color: Colors.TEXT_PLACEHOLDER,
};

type Kind = 'group' | 'event';

const WORDS = {
  group: {
    title: 'Suggest a Group',
    photo: 'Group Photo (optional)',
    description: 'Describe the group',
    creating: 'Creating Group.\nPlease wait awhile...',
    failedTitle: 'Failed to create group',
    failed: 'Unable to create group at this moment. Please try again later.',
    photoFailed:
      'Your group was suggested, but its photo could not be uploaded. Please try again later.',
  },
  event: {
    title: 'Suggest an Event',
    photo: 'Event Photo (optional)',
    description: 'Describe the event',
    creating: 'Creating Event.\nPlease wait awhile...',
    failedTitle: 'Failed to create event',
    failed: 'Unable to create event at this moment. Please try again later.',
    photoFailed:
      'Your event was suggested, but its photo could not be uploaded. Please try again later.',
  },
} as const;
/**
 * Kept apart from the failedTitle texts because the suggestion has already been accepted when this
 * is shown.
 */
export const PHOTO_FAILED_TITLE = 'Photo not uploaded';

/** The tags with those of the text added: split at commas, trimmed, each text once. */
export function addedTags(tags: readonly string[], text: string): string[] {
  // Tags ['run'] with the text 'run, swim,,' give the parts ['run', 'swim'] and the result ['run',
  // 'swim']. The Set keeps the first place of each text, so existing tags stay in order. The
  // comparison is exact, so 'Run' would be added beside 'run'.
  const parts = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  return [...new Set([...tags, ...parts])];
}

/** The day of `day` at the time of day of `time`. */
export const onDayOf = (day: Date, time: Date): Date =>
  dayjs(day)
    .hour(time.getHours())
    .minute(time.getMinutes())
    .second(time.getSeconds())
    .millisecond(time.getMilliseconds())
    .toDate();

/**
 * One record serves both kinds. A group form carries the address, attendees and dates too, but
 * submit does not send them. The number of attendees stays a string because it is edited as text.
 */
type Fields = {
  photo: PickedMedia | null;
  name: string;
  category: string;
  tags: string[];
  /**
   * null means that nothing is chosen yet. An empty string is a choice of its own, which
   * missingFields accepts for a group but not for an event.
   */
  location: LocationChoice;
  description: string;
  address: string;
  numOfAttendees: string;
  startDate: Date;
  endDate: Date;
  registrationClosingDate: Date;
};

/**
 * The starting dates already satisfy datesRefusal. If today is the 4th, the event runs from the
 * 5th at 00:00 to the 5th at 23:59:59.999, and registration closes on the 4th at 23:59:59.999.
 */
function initialFields(): Fields {
  const tomorrow = dayjs().add(1, 'day');
  return {
    photo: null,
    name: '',
    category: '',
    tags: [],
    location: null,
    description: '',
    address: '',
    numOfAttendees: '',
    startDate: tomorrow.startOf('day').toDate(),
    endDate: tomorrow.endOf('day').toDate(),
    registrationClosingDate: dayjs().endOf('day').toDate(),
  };
}

/** The fields still missing: each shows "Required" once a press of Create has failed. */
export function missingFields(kind: Kind, fields: Fields): Set<keyof Fields> {
  const missing = new Set<keyof Fields>();
  // Typed texts are trimmed before the test, so a name of spaces counts as missing. The category
  // comes from a picker and is compared as it is.
  if (fields.name.trim() === '') missing.add('name');
  if (fields.category === '') missing.add('category');
  if (fields.description.trim() === '') missing.add('description');
  if (fields.location === null || (kind === 'event' && fields.location === '')) {
    missing.add('location');
  }
  if (kind === 'event' && fields.numOfAttendees.trim() === '') missing.add('numOfAttendees');
  return missing;
}

/** Why the event's dates cannot stand, or null. */
export function datesRefusal({
  startDate,
  endDate,
  registrationClosingDate,
}: Fields): string | null {
  // Dates compare by their milliseconds, so the time of day counts. Registration may close after
  // the start: for an event from 09:00 to 17:00 a closing at 12:00 passes, and one at 18:00 is
  // refused. Only the first reason found is returned.
  if (endDate < startDate) return END_BEFORE_START;
  if (registrationClosingDate > endDate) return CLOSING_AFTER_END;
  return null;
}

/**
 * Goes back to where the form was opened from. Any `from` other than the "my suggestions" name of
 * that kind, undefined included, leads to Explore, on tab 3 for groups and tab 4 for events.
 */
function leave(kind: Kind, from: string | undefined) {
  if (kind === 'group') {
    // The group path clears the stack down to its first screen before it navigates; the event path
    // below navigates directly.
    NavigationService.popToTop();
    if (from === 'MySuggestedGroups') NavigationService.navigate('MyGroups', { tabIndex: 1 });
    else NavigationService.navigate('Explore', { tabIndex: 3 });
    return;
  }
  if (from === 'MySuggestedEvents') {
    // The current time makes the params differ from those of an earlier visit, so MyEvents can
    // notice a new suggestion even when it is already mounted.
    NavigationService.navigate('MyEvents', { tabIndex: 1, suggestedAt: Date.now() });
  } else NavigationService.navigate('Explore', { tabIndex: 4 });
}

/**
 * Two pickers edit one Date. Each replaces its own half through onDayOf and keeps the other, which
 * is why the arguments swap places between the two calls.
 */
function DateTimeRow({
  dateHeading,
  timeHeading,
  value,
  onChange,
  testID,
}: {
  /**
   * Both headings may be left out, as the closing row does, because a larger heading stands above
   * it.
   */
  dateHeading?: string;
  timeHeading?: string;
  value: Date;
  onChange: (date: Date) => void;
  testID: string;
}) {
  return (
    <View style={styles.dateRow}>
      <View style={styles.dateCell}>
        {dateHeading ? <P bold>{dateHeading}</P> : null}
        <DatePicker
          date={value}
          minimumDate={dayjs().startOf('day').toDate()}
          onChange={(day) => {
            // A picker result without a day leaves the value alone. Otherwise only the day moves:
            // the 5th at 23:59:59.999 with the 8th picked becomes the 8th at 23:59:59.999.
            if (day) onChange(onDayOf(day, value));
          }}
          testID={`${testID}-date`}
        />
      </View>
      <View style={styles.dateCell}>
        {timeHeading ? <P bold>{timeHeading}</P> : null}
        <TimePicker
          date={value}
          onChange={(time) => onChange(onDayOf(value, time))}
          testID={`${testID}-time`}
        />
      </View>
    </View>
  );
}

/**
 * Holds no state: the whole box is the button, whether it shows the camera or the chosen photo, so
 * a press on a photo opens the picker again to change it.
 */
function PhotoBox({
  label,
  photo,
  onPress,
}: {
  label: string;
  photo: PickedMedia | null;
  onPress: () => void;
}) {
  return (
    <View style={styles.field}>
      <P bold>{label}</P>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={photo ? 'Change the photo' : 'Add a photo'}
        onPress={onPress}
        style={styles.photoBox}
        testID="suggestion-photo"
      >
        {photo ? (
          <Image
            source={{ uri: photo.url }}
            style={styles.photo}
            contentFit="contain"
            accessibilityLabel="The photo chosen"
          />
        ) : (
          <Image source={Assets.icons.camera} style={styles.camera} accessibilityLabel="Camera" />
        )}
      </TouchableOpacity>
    </View>
  );
}

/**
 * Maps the form's kind to its route name, so each screen gets the navigation and params types of
 * its own route.
 */
type Props<K extends Kind> = MainStackScreenProps<
  K extends 'group' ? 'CreateGroup' : 'CreateEvent'
>;

/**
 * The form behind both screens. `fields` holds the input, `error` turns the marks on, and
 * `loading` with `sending` covers a running submit. The kind selects words, inputs, checks,
 * request and the way out.
 */
function SuggestionForm({
  kind,
  from,
  setTitle,
}: {
  kind: Kind;
  from: string | undefined;
  setTitle: (title: string) => void;
}) {
  const words = WORDS[kind];
  const dispatch = useDispatch<AppDispatch>();
  // The function is passed, not called, so the default dates are worked out once when the form
  // mounts and do not shift on later renders.
  const [fields, setFields] = useState(initialFields);
  const [loading, setLoading] = useState<'submit' | false>(false);
  // Set by the first refused press and not cleared again. The marks are recomputed on each render
  // from then on, so filling a field removes its mark at once and emptying it brings the mark
  // back.
  const [error, setError] = useState(false);
  // A ref changes immediately, whereas `loading` is seen only after the next render. Two quick
  // presses could both find loading false, but the second finds this set.
  const sending = useRef(false);

  // A layout effect sets the title before the screen is painted, so the form does not show first
  // under another header.
  useLayoutEffect(() => setTitle(words.title), [setTitle, words.title]);

  // The type parameter ties the value to its key, so a Date cannot be stored under 'name'.
  const handleChange = useCallback(<F extends keyof Fields>(key: F, value: Fields[F]) => {
    // The updater form builds on the newest fields, so two changes before a render do not
    // overwrite each other. It also lets the callback go without dependencies.
    setFields((current) => ({ ...current, [key]: value }));
  }, []);

  const onPressAddPhoto = () =>
    ModalService.showModal('ImagePickerModal', {
      mediaType: 'photo',
      selectionLimit: 1,
      // The result is a list even with a limit of one. When it is empty, the photo chosen before
      // is kept.
      onResult: (media) => {
        const [first] = media;
        if (first) handleChange('photo', first);
      },
    });

  // Before a refused press the set is empty, so a fresh form does not open full of errors.
  const missing = error ? missingFields(kind, fields) : new Set<keyof Fields>();
  const mark = (key: keyof Fields) => (missing.has(key) ? REQUIRED : undefined);

  // The checks run from cheap to final: running submit, missing fields, event values, and only
  // then the request. After the request come the photo, the list reload and the leaving, in that
  // order.
  const submit = async () => {
    if (sending.current) return;
    // Calls missingFields afresh, because `missing` above stays empty until `error` is set and so
    // cannot tell whether the first press may go on.
    if (missingFields(kind, fields).size > 0) {
      setError(true);
      return;
    }
    if (kind === 'event') {
      // No required field is missing at this point, so these refusals are about values that cannot
      // stand. They need an alert, as no input would be marked for them. The attendees are checked
      // before the dates, and one reason is shown per press.
      const refusal = fields.numOfAttendees.trim() === '0' ? ATTENDEES_ALERT : datesRefusal(fields);
      if (refusal) {
        setError(true);
        void showAlert('', refusal);
        return;
      }
    }
    // Set only after the checks, so a refused press does not lock the form, and before the first
    // await, so no second press slips in between.
    sending.current = true;
    setLoading('submit');
    try {
      const { photo } = fields;
      // The fields are those of the render in which Create was pressed, so edits made while the
      // request runs are not sent. The cast on the location only satisfies the type: missingFields
      // has already ruled out null.
      const common = {
        name: fields.name,
        category: fields.category,
        tags: fields.tags,
        location: fields.location as Id,
        description: fields.description,
      };
      const answer =
        kind === 'group'
          ? await postSuggestGroup({ ...common, groupImage: photo })
          : await postSuggestEvent({
              ...common,
              eventImage: photo,
              address: fields.address,
              numOfAttendees: fields.numOfAttendees.trim(),
              startDate: fields.startDate,
              endDate: fields.endDate,
              registrationClosingDate: fields.registrationClosingDate,
            });
      // The photo has to wait for the answer, which carries the upload path it is stored under. A
      // false result is reported but does not stop the flow: the form still leaves, so the
      // suggestion is not sent a second time.
      if (photo && !(await storeSuggestionPhoto(photo.url, answer.uploadPath))) {
        await showAlert(PHOTO_FAILED_TITLE, words.photoFailed);
      }
    } catch (failure) {
      logger.info(`${words.failedTitle}:`, failure);
      // The alert is awaited before the form is unlocked, so the overlay stays until showAlert
      // settles. The fields are untouched, and the user can press Create again.
      await showAlert(words.failedTitle, words.failed);
      // The lock is released only on this path. After a success it stays set, so a press during
      // the list reload or while the form is leaving sends nothing.
      sending.current = false;
      setLoading(false);
      return;
    }
    // A failed reload of the explore list is the list's to show; the suggestion went out.
    await dispatch(
      kind === 'group'
        ? getGroupsAction({ clearExisting: true })
        : getEventsAction({ clearExisting: true }),
    ).catch((failure: unknown) => logger.info('Explore list not reloaded:', failure));
    setLoading(false);
    leave(kind, from);
  };

  // Built ahead of the layout because the two kinds order them differently: a group shows the
  // location before the description, an event the description first.
  const locationField = (
    <LocationPicker
      key="location"
      label={kind === 'group' ? 'Location' : 'Venue'}
      includeAllOfficeOption={kind === 'group'}
      useQMNameLabel
      error={mark('location')}
      onChange={(choice) => handleChange('location', choice)}
      testID="suggestion-location"
    />
  );
  const descriptionField = (
    <CustomTextInput
      key="description"
      label="Description"
      placeholder={words.description}
      multiline
      numberOfLines={DESCRIPTION_LINES}
      value={fields.description}
      onChangeText={(text) => handleChange('description', text)}
      error={mark('description')}
      testID="suggestion-description"
    />
  );
  // The inputs after the tags in the event variant. The element is created for a group as well but
  // not rendered there.
  const eventFields: ReactNode = (
    <>
      {descriptionField}
      {locationField}
      <CustomTextInput
        label="Address (optional)"
        placeholder="Include a place or address"
        value={fields.address}
        onChangeText={(text) => handleChange('address', text)}
        testID="suggestion-address"
      />
      <CustomTextInput
        label="Number of attendees"
        placeholder={REQUIRED}
        keyboardType="number-pad"
        value={fields.numOfAttendees}
        onChangeText={(text) => handleChange('numOfAttendees', text)}
        error={mark('numOfAttendees')}
        testID="suggestion-attendees"
      />
      <DateTimeRow
        dateHeading="Start Date"
        timeHeading="Start Time"
        value={fields.startDate}
        onChange={(date) => handleChange('startDate', date)}
        testID="suggestion-start"
      />
      <DateTimeRow
        dateHeading="End Date"
        timeHeading="End Time"
        value={fields.endDate}
        onChange={(date) => handleChange('endDate', date)}
        testID="suggestion-end"
      />
      <H2 style={styles.closingHeading}>Registration Closing Date and Time</H2>
      <DateTimeRow
        value={fields.registrationClosingDate}
        onChange={(date) => handleChange('registrationClosingDate', date)}
        testID="suggestion-closing"
      />
    </>
  );

  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID={`create-${kind}`}
      >
        <PhotoBox label={words.photo} photo={fields.photo} onPress={onPressAddPhoto} />
        <CustomTextInput
          label="Name"
          placeholder={REQUIRED}
          value={fields.name}
          onChangeText={(text) => handleChange('name', text)}
          error={mark('name')}
          testID="suggestion-name"
        />
        <CustomPicker
          label="Category"
          items={kind === 'group' ? Types.GROUP_CATEGORIES : Types.EVENT_CATEGORIES}
          placeholder={CATEGORY_PLACEHOLDER}
          value={fields.category}
          onValueChange={(value) => handleChange('category', value ?? '')}
          error={mark('category')}
          testID="suggestion-category"
        />
        <CustomTagInput
          label="Tags (optional)"
          items={fields.tags}
          removable
          placeholder="None added"
          inputPlaceholder="Add tag"
          onAddTag={(text) => handleChange('tags', addedTags(fields.tags, text))}
          onRemoveTag={(tag) =>
            handleChange(
              'tags',
              fields.tags.filter((entry) => entry !== tag),
            )
          }
        />
        {kind === 'group' ? (
          <>
            {locationField}
            {descriptionField}
          </>
        ) : (
          eventFields
        )}
      </ScrollView>
      <View style={styles.bar}>
        <Button
          onPress={submit}
          loading={loading !== false}
          disabled={loading !== false}
          testID="suggestion-create"
        >
          Create
        </Button>
      </View>
      {loading === 'submit' ? <LoadingOverlay description={words.creating} /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Defined outside the screens so that setOptions receives the same two functions each time, not
 * new ones per render.
 */
const headerLeft = () => <BackButton />;
const noButton = () => null;

/**
 * setTitle has to keep its identity between renders: the form's layout effect depends on it and
 * would otherwise set the header options again after every render of this screen.
 */
export function CreateGroupScreen({ navigation, route }: Props<'group'>) {
  const setTitle = useCallback(
    (title: string) => navigation.setOptions({ title, headerLeft, headerRight: noButton }),
    [navigation],
  );
  return <SuggestionForm kind="group" from={route.params?.from} setTitle={setTitle} />;
}

/**
 * The params may be absent, and `from` is then undefined, which `leave` takes as a visit from
 * Explore.
 */
export function CreateEventScreen({ navigation, route }: Props<'event'>) {
  const setTitle = useCallback(
    (title: string) => navigation.setOptions({ title, headerLeft, headerRight: noButton }),
    [navigation],
  );
  return <SuggestionForm kind="event" from={route.params?.from} setTitle={setTitle} />;
}

/**
 * The photo box is half the window's width in height, and the photo fills it. The bar with the
 * Create button lies outside the scroll view, so it stays in view while the fields scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  body: { padding: MARGIN, gap: MARGIN },
  field: { gap: MARGIN / 2 },
  photoBox: {
    width: '100%',
    height: WINDOW.WIDTH / 2,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    borderRadius: BORDER_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: '100%', height: '100%' },
  camera: { width: CAMERA_ICON_SIZE, height: CAMERA_ICON_SIZE },
  dateRow: { flexDirection: 'row', gap: MARGIN },
  dateCell: { flex: 1, gap: MARGIN / 2 },
  closingHeading: { marginTop: MARGIN / 2 },
  bar: {
    borderTopWidth: 1,
    borderTopColor: Colors.BORDER_GREY,
    paddingHorizontal: MARGIN,
    paddingVertical: MARGIN / 2,
  },
});
