// A report of one of the log book's lists as a PDF, downloaded to the device (where a sign-out
// deletes it) and shared from there once it is in.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { MainStackScreenProps } from '../../../core/navigation/types';
import type { DownloadedFile } from '../../../core/platform/downloads';
import { PdfViewer } from '../../../core/platform/pdfViewer';
import { shareFile } from '../../../core/platform/share';
import { devLog } from '../../../core/utils/devLog';
import { Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { OutlineButton } from '../../../widgets/buttons/OutlineButton';
import { BackButton, ShareButton } from '../../../widgets/HeaderButtons';
import { StaffOnly } from '../staffAccess';
import { getFlexLogbookReport, reportTypeOf } from './reportApi';

export const NO_REPORT = 'Unable to download, please try again later.';

/**
 * Kept outside the component, like `nothing` below, so the header is given the same function each
 * time its options are set.
 */
const backButton = () => <BackButton />;
const nothing = () => null;

/** The download's share as a percentage with two decimals: "Downloading: 42.50%". */
export const downloadingText = (progress: number) => `Downloading: ${(progress * 100).toFixed(2)}%`;

/** Only an https address opens; the viewer refuses any other but the build's own services. */
const isOpenable = (url: string) => /^https?:\/\//i.test(url);

/**
 * Both outcomes are only logged, and the rejection has its own handler, so a share that fails or
 * is called off never becomes an unhandled rejection. `outcome ?? null` is there because
 * `JSON.stringify(undefined)` gives undefined and not a text.
 */
function share(file: DownloadedFile) {
  shareFile(file).then(
    (outcome) => devLog('share res: ', JSON.stringify(outcome ?? null)),
    (error: unknown) => devLog('share error: ', JSON.stringify(String(error))),
  );
}

/**
 * The address exists only in the ready state, so the viewer cannot be rendered without one.
 */
type Report = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; url: string };

/**
 * Works in two steps: `load` asks for the report's address, then the viewer downloads from that
 * address and hands the file up through `onFile`. A failure in either step ends in the same failed
 * state with the same retry.
 */
function LogbookReport({
  id,
  type,
  onFile,
}: {
  id: unknown;
  type: unknown;
  /**
   * Null withdraws a file that was handed up before.
   */
  onFile: (file: DownloadedFile | null) => void;
}) {
  const [report, setReport] = useState<Report>({ state: 'loading' });
  // Checked after the request has answered, so an answer that comes in after the screen has closed
  // changes no state.
  const mounted = useRef(true);

  const load = useCallback(async () => {
    try {
      const { url } = await getFlexLogbookReport({ id, type: reportTypeOf(type) });
      // Throwing sends an address that does not begin with http or https to the catch below, so
      // the member of staff gets the same message and retry as for a failed request.
      if (!isOpenable(url)) throw new Error('The report address is not a web address');
      if (mounted.current) setReport({ state: 'ready', url });
    } catch (error) {
      devLog('Log book report not found:', error);
      if (mounted.current) setReport({ state: 'failed' });
    }
  }, [id, type]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has set it to false. With only
    // the initial value, answers after a second run would be dropped and the spinner would stay.
    mounted.current = true;
    // The report's state changes all come after its request has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const retry = () => {
    // Takes the share button out of the header until the new attempt has a file of its own.
    onFile(null);
    // `load` sets no loading state itself, so it has to be set here; otherwise the failed message
    // would stay up while the request runs.
    setReport({ state: 'loading' });
    void load();
  };

  if (report.state === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="small"
          color={Colors.ICON_SECONDARY_DARK}
          accessibilityLabel="Loading"
          testID="flex-report-loading"
        />
      </View>
    );
  }
  if (report.state === 'failed') {
    return (
      <View style={styles.centre} testID="flex-report-failed">
        <P centered accessibilityLiveRegion="polite">
          {NO_REPORT}
        </P>
        <OutlineButton onPress={retry} testID="flex-report-retry">
          Try again
        </OutlineButton>
      </View>
    );
  }
  // A second wait starts here, with its own test id: the address is known but the file is still
  // coming in. With id 7 the file is named "logbook-report-7".
  return (
    <PdfViewer
      uri={report.url}
      fileName={`logbook-report-${String(id)}`}
      accessibilityLabel="Log book report"
      renderLoading={(progress) => (
        <View style={styles.centre} testID="flex-report-downloading">
          <P centered>{downloadingText(progress)}</P>
          <ActivityIndicator color={Colors.ICON_SECONDARY_DARK} accessibilityLabel="Loading" />
        </View>
      )}
      onLoadComplete={({ file }) => onFile(file)}
      onError={(error) => {
        devLog('The log book report could not be shown:', error);
        // Leaving the ready state takes the viewer away. A retry then asks for the address anew
        // and does not reuse the one that failed.
        setReport({ state: 'failed' });
      }}
      style={styles.viewer}
      testID="flex-report-viewer"
    />
  );
}

export function FlexMembershipLogbookReportScreen({
  navigation,
  route,
}: MainStackScreenProps<'FlexMembershipLogbookReport'>) {
  // Read once, as the screen is made.
  const [{ id, type }] = useState(() => ({ id: route.params?.id, type: route.params?.type }));
  // Held here and not in `LogbookReport`, because the header that shares the file is set from this
  // component.
  const [file, setFile] = useState<DownloadedFile | null>(null);

  // Runs again when the file arrives or is withdrawn, which is how the share button comes and
  // goes. A type other than "service" gets the check-in title.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: type === 'service' ? 'Services Log Report' : 'Check In/Out Log Report',
      headerLeft: backButton,
      headerRight: file ? () => <ShareButton onPress={() => share(file)} /> : nothing,
    });
  }, [navigation, type, file]);

  return (
    <StaffOnly>
      <View style={styles.screen} testID="flex-report-screen">
        <LogbookReport id={id} type={type} onFile={setFile} />
      </View>
    </StaffOnly>
  );
}

export default FlexMembershipLogbookReportScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: MARGIN, padding: MARGIN },
  viewer: { flex: 1 },
});
