// A managed mission's submission report. The PDF shows in the app's viewer; the workbook is
// downloaded by the app itself into its documents folder (a sign-out deletes both) and opened or
// shared from there: a report never goes to an outside viewer.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import type { Id } from '../../api/reply';
import { watchSession } from '../../api/session';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { downloadFile, type DownloadedFile } from '../../core/platform/downloads';
import { logger } from '../../core/platform/logger';
import { PdfViewer } from '../../core/platform/pdfViewer';
import { shareFile } from '../../core/platform/share';
import { Colors, MARGIN } from '../../theme';
import { CORP_MISSION_REPORT_TYPE } from '../../theme/Enum';
import { P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { BackButton, ShareButton } from '../../widgets/HeaderButtons';
import { getManagedCorporateMissionSubmissionReportDownloadURL } from '../missions';

/**
 * One text for a refused id, a failed request, a failed download and a PDF the viewer cannot show;
 * the cause goes to the log.
 */
export const NO_REPORT = 'Unable to download, please try again later.';
export const UNKNOWN_REPORT = 'Unknown file type, unable to download submission report.';
const FILE_ICON_SIZE = 56;

const backButton = () => <BackButton />;
const nothing = () => null;

/** The load's share as a percentage with two decimals: "Downloading: 42.50%". */
export const downloadingText = (progress: number) => `Downloading: ${(progress * 100).toFixed(2)}%`;

/** The file's name from its address; made safe for the folder by the download itself. */
export function reportFileName(url: string, fileType: number): string {
  // The query goes first, because it may hold slashes: /r/stats.xlsx?sig=a/b has to give
  // stats.xlsx, not b.
  const [path = ''] = url.split(/[?#]/, 1);
  const slash = path.lastIndexOf('/');
  // Empty when there is no slash or nothing follows the last one; both cases get the made-up name
  // below.
  const name = slash >= 0 ? path.slice(slash + 1) : '';
  if (name) return name;
  const extension = fileType === CORP_MISSION_REPORT_TYPE.EXCEL ? 'xlsx' : 'pdf';
  // The time in milliseconds keeps names made at different moments apart.
  return `submissions-report-${Date.now()}.${extension}`;
}

/**
 * Both outcomes are only logged, so a share that fails leaves the screen as it was and no
 * rejection goes unhandled.
 */
function share(file: DownloadedFile) {
  shareFile(file).then(
    () => logger.info('Submission report shared'),
    (error: unknown) => logger.info('Submission report not shared:', error),
  );
}

/**
 * A load goes from loading to ready once the address is known. A PDF stays there while the viewer
 * fetches it; a workbook goes on to saved when its file is stored. Either can end in failed, which
 * a retry takes back to loading.
 */
type Report =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'ready'; url: string }
  | { state: 'saved'; file: DownloadedFile };

function Centred({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The text is given once there is progress to tell; while the address is awaited, the spinner
 * stands alone.
 */
function Spinner({ text }: { text?: string }) {
  return (
    <Centred testID="report-loading">
      {text ? <P centered>{text}</P> : null}
      <ActivityIndicator color={Colors.ICON_SECONDARY_DARK} accessibilityLabel="Loading" />
    </Centred>
  );
}

export function CorporateMissionManageSubmissionReportScreen({
  navigation,
  route,
}: MainStackScreenProps<'CorporateMissionManageSubmissionReport'>) {
  // Keeps the params of the first render, so later changes to the route neither start another load
  // nor switch the kind of report halfway.
  const [{ id, fileType }] = useState(() => ({
    id: route.params?.id,
    fileType: route.params?.fileType,
  }));
  const known =
    fileType === CORP_MISSION_REPORT_TYPE.PDF || fileType === CORP_MISSION_REPORT_TYPE.EXCEL;
  const excel = fileType === CORP_MISSION_REPORT_TYPE.EXCEL;
  const [report, setReport] = useState<Report>({ state: 'loading' });
  const [progress, setProgress] = useState(0);
  // Held apart from report because a PDF's copy comes from the viewer while report stays ready.
  // The header offers sharing exactly when this is set.
  const [file, setFile] = useState<DownloadedFile | null>(null);
  // A load can outlast the screen; this tells its later steps to leave the state alone.
  const mounted = useRef(true);

  // Runs again when the file changes, so the button appears with it, shares that very file, and
  // goes when a retry clears it.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Submission Report',
      headerLeft: backButton,
      headerRight: file ? () => <ShareButton onPress={() => share(file)} /> : nothing,
    });
  }, [navigation, file]);

  const _fetchData = useCallback(async () => {
    // An unknown type sends nothing, and report stays at loading; the drawing below therefore has
    // to test the type first.
    if (!known) return;
    // Taken before the request, so that a sign-out during the wait is noticed when the answer
    // comes.
    const stillCurrent = watchSession();
    try {
      // An id not of its form is refused before any request, and shows the failure.
      const { url } = await getManagedCorporateMissionSubmissionReportDownloadURL({
        id: id as Id,
        fileType: fileType as number,
      });
      // An address that comes after a sign-out is not fetched.
      if (!mounted.current || !stillCurrent()) return;
      // For a PDF the work here ends with the address, since the viewer loads the document itself.
      // For a workbook this state shows the progress while the download below runs.
      setReport({ state: 'ready', url });
      if (!excel) return;
      // One download per load: the workbook is fetched once, never by two writers at a time.
      const saved = await downloadFile({
        url,
        type: 'xlsx',
        name: reportFileName(url, CORP_MISSION_REPORT_TYPE.EXCEL),
        // This share is the loaded fraction, not the function of that name above: 0.5 is shown as
        // 50.00%.
        onProgress: (share) => {
          if (mounted.current) setProgress(share);
        },
      });
      // The screen may have been left during the download, so it is checked again after this
      // second wait.
      if (!mounted.current) return;
      setReport({ state: 'saved', file: saved });
      // The body draws from report and the header from file, so both get the same saved copy.
      setFile(saved);
    } catch (error) {
      logger.info('Submission report not downloaded:', error);
      // Reached from the address request as well as from the download, so a failure of either
      // offers the retry.
      if (mounted.current) setReport({ state: 'failed' });
    }
  }, [id, fileType, known, excel]);

  useEffect(() => {
    // Set here as well as in the ref's initial value, because the cleanup turns it off and the
    // effect may run again on the same component.
    mounted.current = true;
    // Every state change comes after the request has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _fetchData();
    return () => {
      mounted.current = false;
    };
  }, [_fetchData]);

  // Clears what the last attempt left before loading again, so neither an old file in the header
  // nor an old percentage shows during the new one. The button that calls it exists in the failed
  // state alone, so the earlier load has ended by then.
  const retry = () => {
    setFile(null);
    setProgress(0);
    setReport({ state: 'loading' });
    void _fetchData();
  };

  let body;
  if (!known) {
    body = (
      <Centred testID="report-unknown">
        <P centered>{UNKNOWN_REPORT}</P>
      </Centred>
    );
  } else if (report.state === 'loading') {
    body = <Spinner />;
  } else if (report.state === 'failed') {
    body = (
      <Centred testID="report-failed">
        <P centered accessibilityLiveRegion="polite">
          {NO_REPORT}
        </P>
        <OutlineButton onPress={retry} testID="report-retry">
          Try again
        </OutlineButton>
      </Centred>
    );
  } else if (!excel && report.state === 'ready') {
    // The viewer gets the address and a name for its copy. When loading completes it hands that
    // copy back, and this is what makes the header's share button appear.
    body = (
      <PdfViewer
        uri={report.url}
        fileName={reportFileName(report.url, CORP_MISSION_REPORT_TYPE.PDF)}
        accessibilityLabel="Submission report"
        renderLoading={(share) => <Spinner text={downloadingText(share)} />}
        onLoadComplete={({ file: loaded }) => setFile(loaded)}
        onError={(error) => {
          logger.info('Submission report not shown:', error);
          // The viewer may already have handed over a copy, so it is dropped to keep the share
          // button from standing beside the failure.
          setFile(null);
          setReport({ state: 'failed' });
        }}
        style={styles.viewer}
        testID="report-pdf"
      />
    );
  } else if (report.state === 'ready') {
    // A workbook is all that gets here, as a PDF in the same state was taken by the branch above.
    body = <Spinner text={downloadingText(progress)} />;
  } else {
    // Saved is the one state left at this point, so report is known to carry a file.
    const saved = report.file;
    body = (
      <Centred testID="report-saved">
        <MaterialCommunityIcons
          name="file-excel-box"
          size={FILE_ICON_SIZE}
          color={Colors.ICON_PRIMARY}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <P centered medium testID="report-file-name">
          {saved.name}
        </P>
        <OutlineButton onPress={() => share(saved)} testID="report-open">
          {Platform.OS === 'web' ? 'Download' : 'Open or share'}
        </OutlineButton>
      </Centred>
    );
  }

  return (
    <View style={styles.screen} testID="submission-report-screen">
      {body}
    </View>
  );
}

export default CorporateMissionManageSubmissionReportScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: MARGIN, padding: MARGIN },
  viewer: { flex: 1 },
});
