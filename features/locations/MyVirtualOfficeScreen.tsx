// The member's virtual offices, their numbers and addresses, and a call button into Hello QM.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, TouchableOpacity, View } from 'react-native';

import { watchSession } from '../../api/session';
import { config } from '../../core/config';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { Colors, DROP_SHADOW } from '../../theme';
import { BackButton } from '../../widgets/HeaderButtons';
import { getMyVirtualOffice, type VirtualOffice } from './virtualOfficeApi';
import { CALL_BUTTON_SIZE, VirtualOfficeList } from './VirtualOfficeParts';

export const LOAD_FAILED_MESSAGE = 'Unable to load your virtual offices.\nPlease try again later.';
export const HELLO_QM_LINK = 'helloqm://';
/** What the link opener rejects with when no installed app takes the link. */
const NO_APP_CODE = 'EUNSPECIFIED';
const CALL_BUTTON_OFFSET = 30;
const CALL_ICON_SIZE = 26;

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

async function openStorePage(): Promise<void> {
  try {
    await Linking.openURL(config.SIBLING_APP_STORE_URL);
  } catch (error) {
    logger.info('> Could not open the store page of Hello QM:', error);
  }
}

/**
 * Opens Hello QM, or its store page when no installed app takes the link: iOS answers that
 * through `canOpenURL` rather than with the error code Android gives.
 */
export async function _openHelloQMWithLinking(): Promise<void> {
  try {
    if (!(await Linking.canOpenURL(HELLO_QM_LINK))) {
      await openStorePage();
      return;
    }
    await Linking.openURL(HELLO_QM_LINK);
  } catch (error) {
    if (codeOf(error) === NO_APP_CODE) {
      await openStorePage();
      return;
    }
    logger.info(`Could not open Hello QM: ${JSON.stringify(error)}`);
  }
}

const backButton = () => <BackButton />;
const emptyView = () => <View />;

export function MyVirtualOfficeScreen({ navigation }: MainStackScreenProps<'MyVirtualOffice'>) {
  const [virtualOffices, setVirtualOffices] = useState<readonly VirtualOffice[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  // Each load counts: only the answer of the latest one is shown.
  const round = useRef(0);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Virtual Office',
      headerLeft: backButton,
      headerRight: emptyView,
    });
  }, [navigation]);

  // The request and what its answer sets; the screen opens in the loading state.
  const load = useCallback(async () => {
    const asked = ++round.current;
    const stillCurrent = watchSession();
    // Only the latest load of the open screen counts; one for a member since signed out shows
    // nothing of theirs, and no failure either.
    const latest = () => mounted.current && asked === round.current;
    try {
      const offices = await getMyVirtualOffice();
      if (!latest()) return;
      if (stillCurrent()) setVirtualOffices(offices);
      setLoading(false);
    } catch (error) {
      if (!latest()) return;
      setLoading(false);
      if (!stillCurrent()) return;
      logger.info('> Failed to load the virtual offices:', error);
      setVirtualOffices([]);
      setFailed(true);
      void showAlert('', LOAD_FAILED_MESSAGE);
    }
  }, []);

  const _fetchData = useCallback(() => {
    setLoading(true);
    setFailed(false);
    return load();
  }, [load]);

  const _onRefresh = useCallback(() => {
    setVirtualOffices([]);
    void _fetchData();
  }, [_fetchData]);

  useEffect(() => {
    mounted.current = true;
    // The load's state changes all come after its request has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return (
    <View style={styles.screen} testID="my-virtual-office-screen">
      <VirtualOfficeList
        data={virtualOffices}
        onRefresh={_onRefresh}
        loading={loading}
        failed={failed}
      />
      {virtualOffices.length > 0 ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Call with Hello QM"
          onPress={() => void _openHelloQMWithLinking()}
          style={styles.callButton}
          testID="virtual-office-call"
        >
          <Ionicons name="call" size={CALL_ICON_SIZE} color={Colors.ACCENT_SECONDARY} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  callButton: {
    position: 'absolute',
    right: CALL_BUTTON_OFFSET,
    bottom: CALL_BUTTON_OFFSET,
    width: CALL_BUTTON_SIZE,
    height: CALL_BUTTON_SIZE,
    borderRadius: CALL_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.ACCENT_PRIMARY,
    ...DROP_SHADOW,
  },
});
