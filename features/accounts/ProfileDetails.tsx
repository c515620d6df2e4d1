// The About tab: interests and skills as chips, business-opportunity types as toggles. On the own
// profile each change is saved at once and handed back to the screen when the server answers.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ModalService } from '../../core/modals/ModalService';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { toggleBusinessOpportunityType, updateProfileTags, type MemberProfile } from './profileApi';

/**
 * The labels serve as button text, as the value sent to the server and, in lower case, as the word
 * looked up in the bio. A changed label therefore changes all three.
 */
export const PROFILE_OPPORTUNITY_TYPES = [
  'Fundraising',
  'Hiring',
  'Information',
  'Investment',
  'Mentorship',
  'Partnership',
  'Product',
  'Services',
] as const;

export const CHANGE_FAILED_MESSAGE = 'Unable to save the change. Please try again later.';
const ICON_SIZE = 16;
const ADD_ICON_SIZE = 24;
const CHIP_TEXT_SIZE = 14;

/**
 * These names are also the keys of the lists in `profile.bio` and the `type` sent with a tag
 * change, so they must stay equal to the field names.
 */
type TagKind = 'interests' | 'skills';

export type ProfileDetailsProps = {
  profile: MemberProfile;
  isSelf: boolean;
  username: string;
  /**
   * Takes a complete profile, not just the changed part, and is called only after the server has
   * answered with success.
   */
  updateProfile: (profile: MemberProfile) => void;
};

/**
 * Drops entries that are not text: `['Go', null, 3]` becomes `['Go']`. Drawing and saving both go
 * through it, so a change starts from the list the member sees.
 */
const textsOf = (list: readonly unknown[]): string[] =>
  list.filter((entry): entry is string => typeof entry === 'string');

/** The list with `value` removed (its first occurrence) or added at the end. */
export function toggledTags(list: readonly string[], value: string): string[] {
  // For `['a', 'b', 'a']` and `'a'` the index is 0 and the result is `['b', 'a']`; the later
  // duplicate stays. The given list is not changed.
  const at = list.indexOf(value);
  return at < 0 ? [...list, value] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/**
 * Only the label is lowered: "Hiring" is chosen when the bio holds exactly `hiring`.
 */
export const isChosenType = (profile: MemberProfile, type: string): boolean =>
  profile.bio.opportunity_types.includes(type.toLowerCase());

type ProfileTagProps = {
  tag: string;
  /**
   * When false, the press is disabled and the close icon left out.
   */
  editable: boolean;
  onRemove: (tag: string) => void;
  testID: string;
};

/** One tag; editable, a press removes it. */
export function ProfileTag({ tag, editable, onRemove, testID }: ProfileTagProps) {
  return (
    <OutlineButton
      alt
      disabled={!editable}
      onPress={() => onRemove(tag)}
      style={styles.chipText}
      containerStyle={styles.chip}
      iconRight={
        editable ? (
          <Ionicons name="close" size={ICON_SIZE} color={Colors.ACCENT_WHITE} />
        ) : undefined
      }
      testID={testID}
    >
      {tag}
    </OutlineButton>
  );
}

/**
 * Draws one titled list and hands its `kind` back with each press, so one pair of handlers serves
 * both sections. The chip keys join tag and index, which keeps them unique when a list holds the
 * same tag twice.
 */
function TagSection({
  title,
  kind,
  tags,
  isSelf,
  onAdd,
  onRemove,
}: {
  title: string;
  kind: TagKind;
  tags: readonly string[];
  isSelf: boolean;
  onAdd: (kind: TagKind) => void;
  onRemove: (kind: TagKind, tag: string) => void;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <H2 accessibilityRole="header">{title}</H2>
        {isSelf ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Add to ${title}`}
            onPress={() => onAdd(kind)}
            testID={`profile-add-${kind}`}
          >
            <Ionicons name="add-circle-outline" size={ADD_ICON_SIZE} color={Colors.ICON_PRIMARY} />
          </TouchableOpacity>
        ) : null}
      </View>
      {tags.length === 0 ? (
        <P color={Colors.TEXT_SECONDARY}>Not yet added</P>
      ) : (
        <View style={styles.wrap}>
          {tags.map((tag, index) => (
            <ProfileTag
              key={`${tag}-${index}`}
              tag={tag}
              editable={isSelf}
              onRemove={(value) => onRemove(kind, value)}
              testID={`profile-${kind}-tag-${index}`}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * A press marks the change as busy, sends it and passes the answer to `updateProfile`; the screen
 * then returns the new profile as a prop. Nothing is shown as changed before the server answers,
 * so a failure needs no rollback.
 */
export function ProfileDetails({ profile, isSelf, username, updateProfile }: ProfileDetailsProps) {
  // One busy mark: the change last started; a change that ends clears only its own mark.
  const [loadingAction, setLoadingAction] = useState<string | false>(false);
  // The ref holds the same value as the state but can be read at once from a handler that began in
  // an earlier render; the state is there to redraw the buttons.
  const mark = useRef<string | false>(false);
  // Replies are laid over the profile as it is when they arrive, not as it was when sent.
  const latest = useRef(profile);
  // Follows the prop after each new profile. If skills are saved while an interests request runs,
  // the interests reply is then spread over the profile with the new skills and does not undo
  // them.
  useEffect(() => {
    latest.current = profile;
  }, [profile]);

  const begin = (busy: string) => {
    mark.current = busy;
    setLoadingAction(busy);
  };
  const end = (busy: string) => {
    // If "Hiring" is started and then "Product", the mark is "Product", and the end of "Hiring"
    // leaves it alone.
    if (mark.current !== busy) return;
    mark.current = false;
    setLoadingAction(false);
  };
  // Shared ending for tags and types. The profile is not touched, so the lists stay as shown, and
  // clearing the mark allows another try.
  const failed = (busy: string, error: unknown) => {
    logger.info('profile change not saved:', error);
    end(busy);
    void showAlert('Error', CHANGE_FAILED_MESSAGE);
  };

  // The modal uses "add", which never removes; a press on a chip uses "toggle", which removes the
  // tag it shows.
  const changeTags = async (kind: TagKind, value: string, mode: 'add' | 'toggle') => {
    // List and tag together, such as `skillsRust`, so the same word in the other list has its own
    // mark.
    const busy = `${kind}${value}`;
    if (mark.current === busy) return;
    const current = textsOf(latest.current.bio[kind]);
    // Adding a tag the list holds already keeps it.
    if (mode === 'add' && current.includes(value)) return;
    // Set only after both early returns, since those paths never reach `end` and would leave the
    // mark standing.
    begin(busy);
    try {
      // Sends the whole new list. What the server answers, not the list computed here, goes into
      // the profile.
      const stored = await updateProfileTags({
        username,
        type: kind,
        tags: toggledTags(current, value),
      });
      end(busy);
      updateProfile({ ...latest.current, bio: { ...latest.current.bio, [kind]: stored } });
    } catch (error) {
      failed(busy, error);
    }
  };

  // Repeated presses are held off by the button, which is disabled while `loadingAction` equals
  // its type, so there is no check here.
  const changeType = async (type: string) => {
    begin(type);
    try {
      // The server does the toggling and answers with the full list, so no new list is worked out
      // on this side.
      const types = await toggleBusinessOpportunityType({ username, opportunityType: type });
      end(type);
      updateProfile({
        ...latest.current,
        bio: { ...latest.current.bio, opportunity_types: types },
      });
    } catch (error) {
      failed(type, error);
    }
  };

  // The modal gets a callback tied to the list whose icon was pressed, so it need not know which
  // list it adds to.
  const onAdd = (kind: TagKind) =>
    ModalService.showModal(
      'AddTagModal',
      { onAddTag: (tag: string) => void changeTags(kind, tag, 'add') },
      { style: { margin: 0 } },
    );
  const onRemove = (kind: TagKind, tag: string) => void changeTags(kind, tag, 'toggle');

  return (
    <View style={styles.details} testID="profile-details">
      <TagSection
        title="Personal Interests"
        kind="interests"
        tags={textsOf(profile.bio.interests)}
        isSelf={isSelf}
        onAdd={onAdd}
        onRemove={onRemove}
      />
      <TagSection
        title="Skills"
        kind="skills"
        tags={textsOf(profile.bio.skills)}
        isSelf={isSelf}
        onAdd={onAdd}
        onRemove={onRemove}
      />
      <View style={styles.section}>
        <H2 accessibilityRole="header">Business Opportunities</H2>
        <View style={styles.wrap}>
          {PROFILE_OPPORTUNITY_TYPES.map((type) => {
            const chosen = isChosenType(profile, type);
            // A chosen type has a checkmark on any profile; an unchosen one shows "add" on the own
            // profile and no icon on another's, where it cannot be pressed.
            const icon = chosen ? 'checkmark' : isSelf ? 'add' : undefined;
            return (
              <OutlineButton
                key={type}
                alt={chosen}
                disabled={!isSelf || loadingAction === type}
                onPress={() => void changeType(type)}
                style={styles.chipText}
                containerStyle={styles.chip}
                iconLeft={
                  icon ? (
                    <Ionicons
                      name={icon}
                      size={ICON_SIZE}
                      color={chosen ? Colors.ACCENT_WHITE : Colors.ACCENT_SECONDARY}
                    />
                  ) : undefined
                }
                testID={`profile-type-${type}`}
              >
                {type}
              </OutlineButton>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  details: { padding: MARGIN, gap: MARGIN * 1.5 },
  section: { gap: MARGIN / 2 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: MARGIN / 2 },
  chip: { gap: MARGIN / 4 },
  chipText: { fontSize: CHIP_TEXT_SIZE },
});
