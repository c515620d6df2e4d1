/*
 * Shows a company's credit balance and its missions by stage, and leads to the form for a new
 * mission. Requests and their state belong to useManagedMissions; the code here turns mounting,
 * focus, a pull, a tab press and reaching the end of the scroll into calls to it, and draws what
 * its view says. The outer component reads the company from the store and hands it to the inner
 * one, which shows a refusal, a first spinner or the full page, tested in that order.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useEffectEvent, useLayoutEffect } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSelector } from 'react-redux';

import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { Colors, MARGIN } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { BackButton } from '../../widgets/HeaderButtons';
import { ListEmpty, ListLoading } from '../../widgets/lists/ListWidgets';
import { ScrollView } from '../../widgets/selection/ScrollView';
import { StageTabs } from '../../widgets/tabs/StageTabs';
import { selectManagerCompanyId } from '../accounts';
import { CreateMissionButton } from '../missions';
import { CorporateMissionList } from './CorporateMissionList';
import { CreditBalancePanel } from './CreditBalancePanel';
import { MANAGER_REFUSAL } from './managerRefusal';
import { useManagedMissions, type ListedStage } from './useManagedMissions';

/** Scroll events come at most this often. */
export const SCROLL_THROTTLE_MS = 400;
/** Room under the last card, so the floating button never covers it. */
const FLOATING_BUTTON_ROOM = 86;
const PLUS_SIZE = 20;
const GUIDE_OFFSET = MARGIN * 3;

/**
 * The tabs stand in this order, and a value is the stage that is asked for when its tab is chosen.
 */
export const MANAGE_STAGES: readonly { label: string; value: ListedStage }[] = [
  { label: 'Active', value: 'active' },
  { label: 'Upcoming', value: 'upcoming' },
  { label: 'Past', value: 'past' },
];

/**
 * Passed on so that code importing the screen can take the refusal's words from the same place.
 */
export { MANAGER_REFUSAL };

/**
 * Defined outside the component, so the header gets the same function at each render.
 */
const backButton = () => <BackButton />;
const nothing = () => null;
const openCreate = () => NavigationService.navigate('PostAdd', { singleTabMode: 'Mission' });

/**
 * True once the lower edge of the window meets the end of the content: with 2000 of content and a
 * window of 800, an offset of 1200 is the end and 1199 is not. Scrolling past the end counts as
 * well.
 */
const atEnd = ({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) =>
  layoutMeasurement.height + contentOffset.y >= contentSize.height;

/**
 * Stands in for the tabs and the list while the company has no mission. It brings its own create
 * button because the floating one is hidden then.
 */
function FirstMissionGuide() {
  return (
    <View style={styles.guide} testID="manage-first-mission">
      <H1 centered>There’s no mission here yet!</H1>
      <P centered style={styles.guideText}>
        Get started by creating your first mission
      </P>
      <Button
        onPress={openCreate}
        leftIcon={<Ionicons name="add" size={PLUS_SIZE} color={Colors.ACCENT_SECONDARY} />}
        testID="manage-create-mission"
      >
        Create Mission
      </Button>
    </View>
  );
}

type ManageProps = MainStackScreenProps<'CorporateMissionManage'>;

/**
 * The mission manager's home: the company's balance and its missions by stage. Opened again when
 * the company comes later than the screen (the app profile of a reload), so it is not refused.
 */
export function CorporateMissionManageScreen(props: ManageProps) {
  const customerId = useSelector(selectManagerCompanyId);
  // The key makes a change of company a new mount: state kept for the old id is dropped and the
  // opening runs for the new one. Without it, the mount effect below would not run again.
  return <CompanyMissions key={customerId} {...props} customerId={customerId} />;
}

function CompanyMissions({ navigation, route, customerId }: ManageProps & { customerId: number }) {
  const { view, open, refresh, selectStage, loadNextPage } = useManagedMissions(customerId);
  // Compared strictly, so a route without params does not refresh on focus.
  const refreshOnFocus = route.params?.refresh === true;

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Admin', headerLeft: backButton, headerRight: nothing });
  }, [navigation]);

  // As an effect event it reads the latest refresh and refreshOnFocus without making them
  // dependencies. As dependencies they could run the effect again, and with it the whole opening.
  const onFocus = useEffectEvent(() => {
    if (refreshOnFocus) void refresh();
  });
  const onMount = useEffectEvent(() => void open());
  // The listener is added before the opening starts, so a focus during the first load is already
  // heard; useManagedMissions then has to cope with a refresh beside that load. The cleanup
  // removes the listener.
  useEffect(() => {
    const unsubscribe = navigation.addListener('focus', () => onFocus());
    onMount();
    return unsubscribe;
  }, [navigation]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // There is no guard here: scroll events that keep arriving at the end all reach loadNextPage,
    // which has to turn away those that come too early or after the last page.
    if (atEnd(event.nativeEvent)) void loadNextPage();
  };

  // Tested before the first load, so a refused member sees the reason whatever initialLoad says.
  if (view.refused) {
    return (
      <View style={styles.screen} testID="manage-screen">
        <ListEmpty title={MANAGER_REFUSAL.title}>
          <P centered style={styles.guideText}>
            {MANAGER_REFUSAL.message}
          </P>
        </ListEmpty>
      </View>
    );
  }

  if (view.initialLoad) {
    return (
      <View style={[styles.screen, styles.centred]} testID="manage-screen">
        <ActivityIndicator
          size="large"
          color={Colors.ACCENT_SECONDARY}
          accessibilityLabel="Loading"
          testID="manage-initial-load"
        />
      </View>
    );
  }

  // Any value of loading other than false counts as busy. The pull spinner also needs page 1, so a
  // later page shows its progress in the list's footer alone.
  const busy = view.loading !== false;
  return (
    <View style={styles.screen} testID="manage-screen">
      <ScrollView
        containerStyle={styles.page}
        scrollViewProps={{
          onScroll,
          scrollEventThrottle: SCROLL_THROTTLE_MS,
          showsVerticalScrollIndicator: false,
          refreshControl: (
            <RefreshControl
              refreshing={busy && view.page === 1}
              onRefresh={() => void refresh()}
              progressBackgroundColor={Colors.ACCENT_PRIMARY}
            />
          ),
        }}
      >
        <CreditBalancePanel
          balance={view.corporateCreditBalance}
          expiringPoints={view.expiringCreditBalance}
          expiringDate={view.expiringDate}
        />
        {view.hasCreatedMission ? (
          <CorporateMissionList
            data={view.missions}
            loading={busy}
            flatListProps={{
              ListHeaderComponent: (
                <StageTabs
                  stages={MANAGE_STAGES}
                  selected={view.selectedStage}
                  onPress={selectStage}
                  testID="manage-stage"
                  style={styles.tabs}
                />
              ),
              ListFooterComponent: (
                <View style={styles.floatingRoom}>{busy ? <ListLoading /> : null}</View>
              ),
            }}
          />
        ) : (
          <FirstMissionGuide />
        )}
      </ScrollView>
      {view.hasCreatedMission ? (
        <CreateMissionButton onPress={openCreate} testID="manage-create-fab" />
      ) : null}
    </View>
  );
}

/**
 * The negative side margins of tabs widen the row by MARGIN on both sides, and floatingRoom keeps
 * its height when no spinner is inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  centred: { alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  tabs: { marginHorizontal: -MARGIN, marginBottom: MARGIN },
  guide: { alignItems: 'center', padding: MARGIN, marginTop: GUIDE_OFFSET, gap: MARGIN / 2 },
  guideText: { marginBottom: MARGIN },
  floatingRoom: { minHeight: FLOATING_BUTTON_ROOM },
});
