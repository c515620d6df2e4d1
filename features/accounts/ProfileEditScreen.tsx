// The own profile's photos and basic details. Photos are sent as soon as they are picked; the
// details when the member saves them. Both reach the signed-in member's record, stored copy too.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { getIndustries, type IndustryOption } from '../../api/member/industries';
import { asText } from '../../api/reply';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { Image } from '../../core/platform/image';
import { logger } from '../../core/platform/logger';
import { mediaPicker, type PickedAsset } from '../../core/platform/mediaPicker';
import { failureMessage } from '../../core/utils/failureMessage';
import type { AppDispatch, RootState } from '../../state/types';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN, WINDOW } from '../../theme';
import { Avatar } from '../../widgets/avatars/Avatar';
import { BackButton } from '../../widgets/HeaderButtons';
import { PICKER_MAX_SIDE, PICKER_QUALITY } from '../../widgets/media/ImagePickerModal';
import {
  EditProfileForm,
  type EditProfileValues,
  type SavedProfileValues,
} from './EditProfileForm';
import {
  storeSignedInMemberAction,
  updateProfileDetailsAction,
  updateProfileImageAction,
} from './profileActions';
import {
  getProfile,
  updateProfileDetails,
  updateProfileImage,
  type MemberProfile,
  type ProfileImageType,
} from './profileApi';
import { COVER_HEIGHT, PROFILE_AVATAR_SIZE } from './ProfileTop';

const PHOTO_ICON_SIZE = 30;
const AVATAR_RING = 2;
const LOADING_MIN_HEIGHT = 400;
/**
 * Thrown and caught inside the same load, so this text reaches the log and not the screen.
 */
export const PROFILE_NOT_FOUND = 'Unable to find profile';
/**
 * Handed to failureMessage as its second argument when saving the details fails; photo failures
 * pass none.
 */
export const SAVE_FAILED_MESSAGE = 'Unable to save your profile. Please try again later.';
/** Files the picker names no better; the upload lower-cases names anyway. */
const DEFAULT_FILE_NAME = 'photo.jpg';

/**
 * One photo at most, with the same size and quality constants as ImagePickerModal. "as const"
 * keeps mediaType as the literal 'photo' instead of widening it to string.
 */
const PHOTO_OPTIONS = {
  mediaType: 'photo',
  quality: PICKER_QUALITY,
  maxWidth: PICKER_MAX_SIDE,
  maxHeight: PICKER_MAX_SIDE,
  selectionLimit: 1,
} as const;

/** The first picked file, or nothing when the member cancelled or the picker failed. */
async function pickPhoto(): Promise<PickedAsset | undefined> {
  try {
    const answer = await mediaPicker.openLibrary(PHOTO_OPTIONS);
    // An answer can lack a photo in two ways, by the cancelled flag or by an empty list; both end
    // as undefined, so the caller needs a single check.
    if (answer.canceled || answer.assets.length === 0) {
      logger.info('photo picker answered without a photo');
      return undefined;
    }
    return answer.assets[0];
  } catch (error) {
    // A picker failure is logged and then treated like a cancel, so replacePhoto stops without an
    // alert.
    logger.info('photo picker failed:', error);
    return undefined;
  }
}

/**
 * Turns the loaded record into the form's starting values. A numeric industry_id is kept as a
 * number, so 7 stays 7, while anything else, null included, goes through asText like the other
 * fields. The industries travel along as the choices for that field.
 */
const formValuesOf = (
  profile: MemberProfile,
  industries: readonly IndustryOption[],
): EditProfileValues => ({
  firstName: asText(profile.first_name),
  lastName: asText(profile.last_name),
  jobTitle: asText(profile.job),
  industry:
    typeof profile.industry_id === 'number' ? profile.industry_id : asText(profile.industry_id),
  companyName: asText(profile.company),
  about: asText(profile.about),
  industries,
});

/**
 * The button laid over the cover and over the avatar. busy and disabled are separate because one
 * upload blocks both buttons, while only the one whose photo is being sent shows the spinner.
 */
function PhotoOverlay({
  busy,
  disabled,
  onPress,
  label,
  style,
  testID,
}: {
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
  label: string;
  style: object;
  testID: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.overlay, style]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={Colors.ACCENT_WHITE} />
      ) : (
        <Ionicons name="add" size={PHOTO_ICON_SIZE} color={Colors.ACCENT_WHITE} />
      )}
    </TouchableOpacity>
  );
}

type Props = MainStackScreenProps<'ProfileEdit'>;

/**
 * Loads the profile once, then keeps two separate copies: profile feeds the photos and changes
 * after each upload, while initialValues feeds the form and stays as loaded. If they were one, a
 * new photo would hand the form new starting values while the member is typing.
 */
export function ProfileEditScreen({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // Read once on mount, without subscribing to the store. Updates to the member after a save
  // therefore neither change the name used in requests nor run the load effect again.
  const [username] = useState(() => asText(store.getState().auth.xkUserInfo.username));
  const [loading, setLoading] = useState(true);
  // Holds which photo is being uploaded, or false when none is, so one state value serves both
  // overlays.
  const [actionLoading, setActionLoading] = useState<false | ProfileImageType>(false);
  const [profile, setProfile] = useState<MemberProfile | null>(null);
  // The form starts once from the loaded profile; photo changes do not reset it.
  const [initialValues, setInitialValues] = useState<EditProfileValues | null>(null);

  // A layout effect runs before the screen is painted, so the title and back button are set
  // without first showing the default header.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Edit Profile', headerLeft: () => <BackButton /> });
  }, [navigation]);

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, and the code after each await
    // checks it, so a late reply does not set state on a screen that has been left.
    let open = true;
    const load = async () => {
      // Stays an empty list if the request fails, so the profile can still be edited, only without
      // choices for the industry.
      let choices: IndustryOption[] = [];
      try {
        // Awaited before the profile because the form's starting values are set in one go and need
        // the choices by then.
        choices = await getIndustries();
      } catch (error) {
        logger.info('industries not loaded:', error);
      }
      if (!open) return;
      try {
        const loaded = await getProfile({ username });
        // A missing profile takes the same path as a failed request: it is logged and
        // initialValues stays null.
        if (!loaded) throw new Error(PROFILE_NOT_FOUND);
        if (open) {
          setProfile(loaded);
          setInitialValues(formValuesOf(loaded, choices));
        }
      } catch (error) {
        logger.info('profile not loaded:', error);
      }
      // Runs after success and failure alike, so the spinner always ends. After a failure neither
      // spinner nor form is shown, as the form also needs initialValues.
      if (open) setLoading(false);
    };
    void load();
    return () => {
      open = false;
    };
  }, [username]);

  // Picks a photo and uploads it at once, apart from the form and its save button. A cancelled or
  // failed pick returns before any state changes.
  const replacePhoto = async (kind: ProfileImageType) => {
    Keyboard.dismiss();
    const photo = await pickPhoto();
    if (!photo) return;
    // Set only after the pick, so the spinner stands for the upload and not for the time spent in
    // the library.
    setActionLoading(kind);
    try {
      const image = await updateProfileImage({
        username,
        image: { path: photo.uri, filename: photo.fileName || DEFAULT_FILE_NAME },
        type: kind,
      });
      // Uses the state at the time of the reply, not the one captured before the awaits, so other
      // changes are kept. The kind doubles as the field name: 'cover' replaces profile.cover and
      // 'avatar' replaces profile.avatar. A profile that never loaded stays null.
      setProfile((current) => current && { ...current, [kind]: image });
      // Only the avatar is passed on to the signed-in member; a new cover changes just this
      // screen's copy of the profile.
      if (kind === 'avatar') {
        await dispatch(updateProfileImageAction(image));
        // Gets no image, as it saves the member from the store, so it must follow the update
        // above; the other way round the old photo would be stored.
        await dispatch(storeSignedInMemberAction());
      }
    } catch (error) {
      // The failure text is the alert's title, with no message below it. The await holds back the
      // finally block, so both overlays stay disabled until showAlert settles.
      await showAlert(failureMessage(error));
    } finally {
      setActionLoading(false);
    }
  };

  // Tells the form by its result whether the save worked: true once the server, the store and the
  // stored copy are all done, false on a failure in any of them. It catches its errors itself, so
  // the form needs no handling of its own.
  const onSubmit = async (values: SavedProfileValues): Promise<boolean> => {
    try {
      // Must come first: if the request throws, nothing is dispatched and the member in the store
      // keeps the old details.
      const details = await updateProfileDetails({ username, values });
      await dispatch(updateProfileDetailsAction(details));
      await dispatch(storeSignedInMemberAction());
      return true;
    } catch (error) {
      logger.info('profile details not saved:', error);
      // Not awaited, unlike the photo alert, so the form gets its false at once and can be used
      // for another try.
      void showAlert('Error', failureMessage(error, SAVE_FAILED_MESSAGE));
      return false;
    }
  };

  const uploading = actionLoading !== false;
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="profile-edit-screen">
        <View style={styles.cover}>
          {profile ? (
            <Image
              source={{ uri: profile.cover }}
              style={styles.cover}
              contentFit="cover"
              accessibilityLabel="Cover photo"
            />
          ) : null}
          <PhotoOverlay
            busy={actionLoading === 'cover'}
            disabled={uploading}
            onPress={() => void replacePhoto('cover')}
            label="Change cover photo"
            style={StyleSheet.absoluteFill}
            testID="edit-profile-cover"
          />
        </View>
        <View style={styles.avatar}>
          <Avatar source={profile?.avatar} size={PROFILE_AVATAR_SIZE} />
          <PhotoOverlay
            busy={actionLoading === 'avatar'}
            disabled={uploading}
            onPress={() => void replacePhoto('avatar')}
            label="Change profile photo"
            style={styles.avatarOverlay}
            testID="edit-profile-avatar"
          />
        </View>
        {loading ? (
          <View style={styles.loading}>
            <ActivityIndicator
              accessibilityLabel="Loading"
              size="large"
              color={Colors.ACCENT_SECONDARY}
            />
          </View>
        ) : null}
        {!loading && initialValues ? (
          <EditProfileForm initialValues={initialValues} onSubmit={onSubmit} />
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The avatar's negative top margin pulls it up by half its height: at a size of 100 it would move
 * up 50, leaving half of it over the cover. Its overlay uses half the size as radius, so the ring
 * is a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  cover: {
    width: WINDOW.WIDTH,
    height: COVER_HEIGHT,
    backgroundColor: Colors.BACKGROUND_PLACEHOLDER,
  },
  overlay: { alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: PROFILE_AVATAR_SIZE,
    height: PROFILE_AVATAR_SIZE,
    marginTop: -PROFILE_AVATAR_SIZE / 2,
    marginLeft: MARGIN,
  },
  avatarOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: PROFILE_AVATAR_SIZE / 2,
    borderWidth: AVATAR_RING,
    borderColor: Colors.ACCENT_WHITE,
  },
  loading: { minHeight: LOADING_MIN_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
