/*
 * Loads one mission by its route id and shows it as a banner, a heading and optional text blocks,
 * with pull-to-refresh. Two thin screens set their header and share one body; they differ in title
 * and in whether the link bar may appear. The body hands a loader to `useScreenLoad` and draws
 * from its `loading` and `value`: an empty banner area during a load, the details after success,
 * or a retry prompt when there is nothing to show. Failures are told by the loader itself, which
 * then resolves to null instead of throwing.
 */
import { useCallback, useLayoutEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { MainStackScreenProps, RouteId } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { Image } from '../../core/platform/image';
import { devLog } from '../../core/utils/devLog';
import { useScreenLoad } from '../../core/utils/useScreenLoad';
import { Assets, Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { BackButton } from '../../widgets/HeaderButtons';
import { getMissionDetails } from './missionsApi';
import { LOAD_FAILED_MESSAGE, LOAD_FAILED_TITLE } from './detailsFailure';
import { followMissionLink, isRecordId } from './missionNavigation';
import type { PersonalMission } from './records';
import { TokenIcon } from './TokenIcon';

/**
 * Shared by the image and the empty area that stands in for it, so the content below does not jump
 * when the details arrive.
 */
export const BANNER_HEIGHT = 150;
const NAME_SIZE = 20;
const STAR_SIZE = 20;
const EMPTY_TEXT_SIZE = 17;
const TRY_AGAIN_SIZE = 16;

/**
 * Kept at module level so that the header options get the same functions on each render.
 */
const backButton = () => <BackButton />;
const nothing = () => null;

type DetailsBodyProps = {
  id: RouteId;
  /** The "Take me there" bar under the page, for a mission with a link. */
  withAction: boolean;
};

/**
 * `text` is unknown because the value is checked here: anything but a non-empty string removes the
 * heading along with the paragraph.
 */
function Section({ title, text }: { title: string; text: unknown }) {
  if (typeof text !== 'string' || text === '') return null;
  return (
    <View style={styles.section}>
      <H2>{title}</H2>
      <P>{text}</P>
    </View>
  );
}

/** The mission, or null once the failure has been told; the alert shows even after leaving. */
async function fetchMissionDetails(id: RouteId): Promise<PersonalMission | null> {
  try {
    // The id comes from a route: anything but a record id is refused before a request.
    if (!isRecordId(id)) throw new Error(`Not a mission id: ${String(id)}`);
    // The `await` is needed: a bare returned promise would reject outside this `try`, and neither
    // the log nor the alert would follow.
    return await getMissionDetails(id);
  } catch (error) {
    devLog('Failed to load the mission details:', error);
    // Holds the result back until the alert is dismissed, so the load counts as running until then
    // and "Unable to load details" does not appear behind the alert.
    await showAlert(LOAD_FAILED_TITLE, LOAD_FAILED_MESSAGE);
    return null;
  }
}

/**
 * The loader is memoised on `id`, so it stays the same function across renders and changes only
 * with the mission. When a reload resolves to null the hook keeps the earlier value, which is why
 * details come back after a failed refresh.
 */
function MissionDetailsBody({ id, withAction }: DetailsBodyProps) {
  const {
    loading,
    value: missionDetails,
    fetchData: _fetchData,
  } = useScreenLoad(useCallback(() => fetchMissionDetails(id), [id]));

  // Hides the details during any load, a refresh included. The action bar reads `missionDetails`
  // instead, so it can stay in place while a refresh runs.
  const details = loading ? null : missionDetails;
  // Pulled out so that one check covers both undefined and an empty string, and no empty paragraph
  // is drawn.
  const description = details?.description;
  return (
    <View style={styles.screen} testID="mission-details-screen">
      <ScrollView
        refreshControl={
          <RefreshControl refreshing={loading === 'fetchData'} onRefresh={_fetchData} />
        }
        contentContainerStyle={styles.content}
      >
        {details ? (
          <>
            <Image
              source={
                typeof details.imageUrl === 'string' && details.imageUrl !== ''
                  ? { uri: details.imageUrl }
                  : Assets.images.placeholderDefault
              }
              contentFit="cover"
              accessibilityLabel={details.name}
              style={styles.banner}
              testID="mission-details-banner"
            />
            <View style={styles.body}>
              <View style={styles.heading}>
                <TokenIcon type="star" size={STAR_SIZE} />
                <H2 size={NAME_SIZE} style={styles.name}>
                  {details.name}
                </H2>
                <TokenIcon text={details.points} />
              </View>
              {description ? <P>{description}</P> : null}
              <Section title="Details" text={details.details} />
              <Section title="Terms & Conditions" text={details.termsAndConditions} />
            </View>
          </>
        ) : (
          <>
            <View style={[styles.banner, styles.bannerArea]} testID="mission-details-banner-area" />
            {loading ? null : (
              <View style={styles.empty}>
                <P size={EMPTY_TEXT_SIZE}>Unable to load details</P>
                <TouchableOpacity
                  accessibilityRole="button"
                  onPress={() => void _fetchData()}
                  testID="mission-details-try-again"
                >
                  <P medium size={TRY_AGAIN_SIZE} style={styles.link}>
                    Try again
                  </P>
                </TouchableOpacity>
              </View>
            )}
          </>
        )}
      </ScrollView>
      {withAction && missionDetails?.deeplink ? (
        <View style={styles.actionBar}>
          <Button
            onPress={() => followMissionLink(missionDetails.deeplink)}
            testID="mission-details-take-me-there"
          >
            Take me there
          </Button>
        </View>
      ) : null}
    </View>
  );
}

export function MissionDetailsScreen({
  navigation,
  route,
}: MainStackScreenProps<'MissionDetails'>) {
  // A layout effect sets the header before the screen is painted, so no other title flashes first.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Mission Details',
      headerLeft: backButton,
      headerRight: nothing,
    });
  }, [navigation]);
  return <MissionDetailsBody id={route.params.id} withAction />;
}

/**
 * A finished mission gets the same page, but `withAction` is false, so its link is not offered
 * even when the record has one.
 */
export function MissionHistoryDetailsScreen({
  navigation,
  route,
}: MainStackScreenProps<'MissionHistoryDetails'>) {
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Mission History Details',
      headerLeft: backButton,
      headerRight: nothing,
    });
  }, [navigation]);
  return <MissionDetailsBody id={route.params.id} withAction={false} />;
}

/**
 * `name` takes the free width of the heading row, which keeps the star and the points at its two
 * ends however long the name is. `bannerArea` adds only a colour and relies on `banner` for its
 * size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { paddingBottom: MARGIN },
  banner: { width: '100%', height: BANNER_HEIGHT },
  bannerArea: { backgroundColor: Colors.BACKGROUND_BANNER },
  body: { padding: MARGIN, gap: MARGIN },
  heading: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  name: { flex: 1 },
  section: { gap: MARGIN / 4 },
  empty: { alignItems: 'center', marginTop: MARGIN, gap: MARGIN / 2 },
  link: { textDecorationLine: 'underline' },
  actionBar: {
    padding: MARGIN,
    borderTopWidth: 1,
    borderTopColor: Colors.BORDER_GREY,
  },
});
