// The ticket form: a venue, a title, a description and up to four pictures. "Send" pressed twice
// sends one ticket; a failed send keeps everything typed and picked.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import { getVenues } from '../../api/memberApi';
import { coreIdOf } from '../../api/reply';
import { watchSession } from '../../api/session';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import type { RootState } from '../../state/types';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN, WINDOW } from '../../theme';
import { Types } from '../../theme/Types';
import { H2 } from '../../theme/Typography';
import { BackButton } from '../../widgets/HeaderButtons';
import { Button } from '../../widgets/buttons/Button';
import { SelectedPhotoList, type PhotoRecord } from '../../widgets/images/SelectedPhotoList';
import type { PickedMedia } from '../../widgets/media/ImagePickerModal';
import { SelectPicker, type SelectItem } from '../../widgets/selection/SelectPicker';
import { createFeedback } from './feedbackApi';
import { FEEDBACK_KIND } from './feedbackRecords';

/**
 * Applied in three places: the picker's selection limit, the cut after a pick, and the add tile,
 * which disappears once the list is full.
 */
export const MAX_FEEDBACK_PHOTOS = 4;
export const TITLE_LIMIT = 100;
export const DESCRIPTION_LIMIT = 500;
export const SEND_FAILED = 'Unable to send feedback, please try again later';
/** The overlay has closed before the alert shows. */
const ALERT_DELAY_MS = 150;
/**
 * The codes the form accepts, taken from the record's own table so that a new kind is accepted
 * here as well.
 */
const KINDS: readonly number[] = Object.values(FEEDBACK_KIND);

/**
 * Turns a route parameter into a known kind. A single digit as text is converted, so '3' becomes
 * 3; '12' does not match, stays text and ends as a suggestion, as do a missing value and a number
 * outside KINDS.
 */
const kindOf = (value: unknown): number => {
  const code = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value;
  return typeof code === 'number' && KINDS.includes(code) ? code : FEEDBACK_KIND.SUGGESTION;
};

/**
 * These are made once, outside the component, so each render hands over the same functions and the
 * header options do not change with every keystroke.
 */
const backButton = () => <BackButton />;
const emptyView = () => <View />;
const caret = () => <Ionicons name="caret-down-outline" size={16} color={Colors.ICON_SECONDARY} />;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A picked item carries its address as url while the photo list reads uri, so a picture here has
 * both shapes.
 */
type Picture = PickedMedia & PhotoRecord;

/**
 * Holds the whole draft in local state until Send. The venue starts from the member's
 * subscriptions or, failing that, from the loaded list; the kind comes from the route and decides
 * the texts shown and the type sent.
 */
export function FeedbackAddScreen({ navigation, route }: MainStackScreenProps<'FeedbackAdd'>) {
  // Read once at mount, so a later change of the route's parameters does not turn a half-written
  // ticket into another kind.
  const [type] = useState(() => kindOf(route.params?.type));
  const texts = Types.FEEDBACK(type);
  const subscribed = useSelector((state: RootState) => state.auth.subscribedPropertyIds);
  const [venues, setVenues] = useState<SelectItem<number | string>[]>([]);
  // The number 0 stands for no venue: the picker's placeholder has the same value, and Send stays
  // disabled while it is set.
  const [venueId, setVenueId] = useState<number | string>(() => subscribed[0] ?? 0);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [photos, setPhotos] = useState<Picture[]>([]);
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas the sending state is only seen after the next render. Two quick
  // presses would both read the old state, but the second one finds the ref already set.
  const inFlight = useRef(false);

  // A layout effect runs before the screen is painted, so the header does not first appear without
  // its title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: texts.title, headerLeft: backButton, headerRight: emptyView });
  }, [navigation, texts.title]);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes after the screen has closed is dropped.
    let live = true;
    getVenues()
      .then((list) => {
        if (!live) return;
        // Sorting happens on the mapped copy, so the loaded list keeps its own order. Lower-casing
        // both names puts "alpha" before "Beta" whatever their capitals.
        const items = list
          .map((venue) => ({ label: venue.name, value: venue.id, color: Colors.ACCENT_SECONDARY }))
          .sort((a, b) => a.label.toLowerCase().localeCompare(b.label.toLowerCase()));
        // The venue is then set through an updater, because this effect runs once and its closure
        // would hold the first render's value. A chosen 7 stays 7, and 0 becomes the first item's
        // id; with an empty list it stays 0 and Send remains disabled.
        setVenues(items);
        // A member without a subscription starts on the venue first by name.
        setVenueId((chosen) => (chosen === 0 && items[0] ? items[0].value : chosen));
      })
      .catch((error: unknown) => logger.info('The venues did not load', error));
    return () => {
      live = false;
    };
  }, []);

  // Asks the picker only for as many as still fit: with three pictures kept, the limit is 1.
  const addPhotos = () =>
    ModalService.showModal('ImagePickerModal', {
      mediaType: 'photo',
      selectionLimit: MAX_FEEDBACK_PHOTOS - photos.length,
      // Adds to the pictures held when the result arrives, not to those seen when the picker
      // opened. The cut keeps the earliest ones: three kept and two picked make five, and the last
      // is dropped.
      onResult: (picked: PickedMedia[]) =>
        setPhotos((kept) =>
          [...kept, ...picked.map((item) => ({ ...item, uri: item.url }))].slice(
            0,
            MAX_FEEDBACK_PHOTOS,
          ),
        ),
    });

  // Sends the draft once. The lock is taken before the first await, and the outcome then either
  // unlocks the form and alerts, or leaves for Home and opens the thanks.
  const send = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    // Must start before the request, so that a sign-out during the wait is noticed when the answer
    // comes.
    const stillCurrent = watchSession();
    let answer;
    try {
      answer = await createFeedback({
        title,
        description,
        type,
        propertyId: venueId,
        images: photos,
      });
    } catch (error) {
      logger.info('The ticket was not sent', error);
      setSending(false);
      // Released only on failure, so the member can try again. After an accepted ticket it stays
      // set, and this form cannot send the same draft twice.
      inFlight.current = false;
      await wait(ALERT_DELAY_MS);
      await showAlert(SEND_FAILED);
      return;
    }
    // Comes before the sign-out check, so the overlay closes on either path.
    setSending(false);
    // the ticket went, but for a member who has signed out since: nothing of it to show
    if (!stillCurrent()) return;
    // Home is opened first, so the thanks appears over it and not over the finished form.
    NavigationService.navigate('Home');
    // An id that cannot be used becomes null. The ticket was accepted all the same, so this is
    // logged and the thanks still opens.
    const id = coreIdOf(answer.data.feedbackId);
    if (id === null) logger.info('The new ticket came without an id of its form', answer.data);
    ModalService.showModal('FeedbackSentModal', { id, type });
  };

  // Trimming keeps a text of spaces from counting as filled: '   ' becomes '' and Send stays
  // disabled. Pictures play no part here, being optional.
  const ready = title.trim() !== '' && description.trim() !== '' && venueId !== 0;
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}
        testID="feedback-add"
      >
        <H2>Venue</H2>
        <SelectPicker
          items={venues}
          value={venueId}
          onValueChange={(value) => setVenueId(value ?? 0)}
          placeholder={{ label: '-- Select Venue --', value: 0, color: Colors.TEXT_PLACEHOLDER }}
          useNativeAndroidPickerStyle={false}
          Icon={caret}
          accessibilityLabel="Venue"
          testID="feedback-add-venue"
        />
        <H2>Title</H2>
        <TextInput
          style={styles.input}
          value={title}
          onChangeText={setTitle}
          maxLength={TITLE_LIMIT}
          placeholder="Add a title..."
          placeholderTextColor={Colors.TEXT_PLACEHOLDER}
          accessibilityLabel="Title"
          testID="feedback-add-title"
        />
        <H2>Description</H2>
        <TextInput
          style={[styles.input, styles.multiline]}
          value={description}
          onChangeText={setDescription}
          maxLength={DESCRIPTION_LIMIT}
          multiline
          numberOfLines={4}
          placeholder={`Describe the ${texts.label.toLowerCase()}...`}
          placeholderTextColor={Colors.TEXT_PLACEHOLDER}
          accessibilityLabel="Description"
          testID="feedback-add-description"
        />
        <H2>
          {'Add pictures '}
          <H2 color={`${Colors.TEXT_PRIMARY}B3`}>(optional)</H2>
        </H2>
        <View style={styles.photos}>
          {photos.length < MAX_FEEDBACK_PHOTOS ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Add pictures"
              testID="feedback-add-photo"
              onPress={addPhotos}
              style={styles.addTile}
            >
              <Ionicons name="camera-outline" size={20} color={Colors.ICON_SECONDARY} />
            </TouchableOpacity>
          ) : null}
          <SelectedPhotoList
            editable
            photos={photos}
            onPhotosChange={(kept) => setPhotos(photos.filter((photo) => kept.includes(photo)))}
          />
        </View>
        <Button onPress={send} disabled={!ready} testID="feedback-add-send">
          {texts.button}
        </Button>
      </ScrollView>
      {sending ? (
        <View style={styles.overlay} accessibilityLabel="Sending" testID="feedback-add-sending">
          <ActivityIndicator size="large" color={Colors.ACCENT_WHITE} />
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Worked out once when the module loads: a window 400 wide gives a tile of 90.
 */
const TILE = WINDOW.WIDTH * 0.225;

/**
 * The overlay fills the screen and is drawn after the scroll view, so it covers the form while a
 * ticket is being sent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  form: { padding: MARGIN, gap: MARGIN / 2 },
  input: {
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    borderRadius: 2,
    paddingHorizontal: MARGIN / 2,
    paddingVertical: MARGIN / 2,
    color: Colors.TEXT_PRIMARY,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  photos: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2, marginBottom: MARGIN },
  addTile: {
    width: TILE,
    height: TILE,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
