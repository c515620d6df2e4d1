// New social matches, announced by a push: their photos with their scores, and the way to all
// of them.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { asList, asNumber, asRecord, asText } from '../../api/reply';
import type { ModalComponent } from '../../core/modals/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN, WINDOW } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';

const PHOTO_SIZE = 60;
/**
 * `photosAcross` leaves this overlap out, so a full row is narrower than the room it was counted
 * for: five photos take 5 × 60 − 4 × 10 = 260, not 300.
 */
const PHOTO_OVERLAP = 10;
const CLOSE_ICON_SIZE = 26;
const CLOSE_OPACITY = 0.4;
const LEAD_SIZE = 17;
const LEAD_LINE_HEIGHT = 23;
const SCORE_SIZE = 17;
const SEE_ALL_SIZE = 20;

/** How many photos fit across the panel. */
export const photosAcross = (windowWidth: number) =>
  Math.floor((windowWidth - 2 * MARGIN) / PHOTO_SIZE);

export type SocialMatchesIntroModalProps = {
  /** The push's newly matched members, as it carries them; only `imageUrl` and `score` are read. */
  social?: unknown;
};

/**
 * Merges this modal's props into the shared map. The key has to match the one the feature
 * registers under `modals`.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    SocialMatchesIntroModal: SocialMatchesIntroModalProps;
  }
}

/**
 * A member after reading: both fields are present, whatever the push held, so the drawing code
 * needs no further checks on their types.
 */
type Member = { readonly imageUrl: string; readonly score: number };

/**
 * The push payload is untyped, so it is narrowed at each level: the list, then each item, then
 * each field. A `social` that is absent or is no list yields no members, and the modal then leaves
 * the photo row out.
 */
const membersOf = (social: unknown): Member[] =>
  asList(social).map((item) => {
    const record = asRecord(item);
    return { imageUrl: asText(record.imageUrl), score: asNumber(record.score) };
  });

export const SocialMatchesIntroModal: ModalComponent<SocialMatchesIntroModalProps> = ({
  social,
  hideModal,
}) => {
  // Cut to one row, since the row does not wrap; the remaining matches are reached through "See
  // all". The width is read at each render.
  const shown = membersOf(social).slice(0, photosAcross(WINDOW.WIDTH));
  const seeAll = () => {
    // The modal is dismissed first, then the route changes; neither call is awaited.
    hideModal();
    NavigationService.navigate('MySocialMatches');
  };
  // The row is drawn only when a photo is shown, so its margins leave no gap on an empty list.
  // Members carry no id here, so the index is the key, which suits a list that is never reordered.
  // A score of 0 is falsy and draws no percentage; the ternary gives null there, because `score &&
  // …` would put a bare 0 inside a View, which React Native rejects.
  return (
    <View style={styles.panel} testID="social-matches-intro">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={hideModal}
        style={styles.close}
        testID="social-matches-intro-close"
      >
        <Ionicons name="close" size={CLOSE_ICON_SIZE} color={Colors.ICON_PRIMARY} />
      </TouchableOpacity>
      <H1 centered accessibilityRole="header">
        New friends, for you!
      </H1>
      <P centered size={LEAD_SIZE} style={styles.lead}>
        See who you matched with
      </P>
      {shown.length > 0 ? (
        <View style={styles.row} testID="social-matches-intro-photos">
          {shown.map((member, index) => (
            <View key={index} style={[styles.member, index > 0 && styles.overlap]}>
              <Avatar
                source={member.imageUrl}
                size={PHOTO_SIZE}
                bordered
                shadowed
                accessibilityLabel={`Matched member ${index + 1}`}
              />
              {member.score ? (
                <P semibold centered size={SCORE_SIZE} color={Colors.TEXT_SUCCESS}>
                  {`${member.score}%`}
                </P>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
      <TouchableOpacity
        accessibilityRole="button"
        onPress={seeAll}
        style={styles.seeAll}
        testID="social-matches-intro-see-all"
      >
        <P medium size={SEE_ALL_SIZE}>
          See all
        </P>
        <Ionicons name="chevron-forward" size={SEE_ALL_SIZE} color={Colors.ICON_PRIMARY} />
      </TouchableOpacity>
    </View>
  );
};

// Set on the component itself, so the label for the whole modal is there once the module has
// loaded.
SocialMatchesIntroModal.modalConfig = () => ({ accessibilityLabel: 'New social matches' });

/**
 * Declared below the component that uses it, which works because the styles are read only at
 * render, after the module has run.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    padding: MARGIN,
    gap: MARGIN / 2,
    borderRadius: BORDER_RADIUS * 4,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  close: { alignSelf: 'flex-end', opacity: CLOSE_OPACITY },
  lead: { lineHeight: LEAD_LINE_HEIGHT },
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: MARGIN / 2 },
  member: { alignItems: 'center', ...DROP_SHADOW },
  overlap: { marginLeft: -PHOTO_OVERLAP },
  seeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: MARGIN / 4,
    paddingVertical: MARGIN / 2,
  },
});
