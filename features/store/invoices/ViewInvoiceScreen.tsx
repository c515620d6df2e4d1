// An invoice's PDF, downloaded to the device (where a sign-out deletes it) and shared from there.
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { MainStackScreenProps } from '../../../core/navigation/types';
import type { DownloadedFile } from '../../../core/platform/downloads';
import { logger } from '../../../core/platform/logger';
import { PdfViewer } from '../../../core/platform/pdfViewer';
import { shareFile } from '../../../core/platform/share';
import { Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { BackButton, ShareButton } from '../../../widgets/HeaderButtons';
import { OutlineButton } from '../../../widgets/buttons/OutlineButton';

/**
 * One text for both ways to end up without a file: a route that brings no address and a download
 * that failed.
 */
export const NO_FILE = 'Unable to download, please try again later.';

const backButton = () => <BackButton />;

/** The load's share as a percentage with two decimals: "Downloading: 42.50%". */
export const downloadingText = (progress: number) => `Downloading: ${(progress * 100).toFixed(2)}%`;

/**
 * Neither result reaches the user; both are only logged. `outcome ?? null` keeps the logged value
 * a string, as JSON.stringify(undefined) gives undefined, and String(error) keeps the message,
 * which stringifying an Error directly would drop as "{}".
 */
function share(file: DownloadedFile) {
  shareFile(file).then(
    (outcome) => logger.info('share res: ', JSON.stringify(outcome ?? null)),
    (error: unknown) => logger.info('share error: ', JSON.stringify(String(error))),
  );
}

function Downloading({ progress }: { progress: number }) {
  return (
    <View style={styles.centre} testID="invoice-downloading">
      <P centered>{downloadingText(progress)}</P>
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

export function ViewInvoiceScreen({ navigation, route }: MainStackScreenProps<'ViewInvoice'>) {
  // Missing params or an address that is not a string become the empty text, which takes the
  // branch below that has no "Try again", as there is nothing to load again.
  const url = typeof route.params?.url === 'string' ? route.params.url : '';
  const [file, setFile] = useState<DownloadedFile | null>(null);
  const [failed, setFailed] = useState(false);
  // A new viewer, and a new download, for each attempt.
  const [attempt, setAttempt] = useState(0);

  // Runs again once `file` is set, so the share button appears only after the viewer has handed
  // over a downloaded file. Being a layout effect, it sets the header before the screen is
  // painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Invoice',
      headerLeft: backButton,
      headerRight: file ? () => <ShareButton onPress={() => share(file)} /> : () => null,
    });
  }, [navigation, file]);

  // This branch takes the viewer off the screen, so a failed viewer never stays mounted behind the
  // message.
  if (!url || failed) {
    return (
      <View style={[styles.screen, styles.centre]} testID="view-invoice-screen">
        <P centered accessibilityLiveRegion="polite">
          {NO_FILE}
        </P>
        {url ? (
          <OutlineButton
            onPress={() => {
              // Both updates land in one render: the message goes and a viewer with a new key
              // takes its place.
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
            testID="invoice-file-retry"
          >
            Try again
          </OutlineButton>
        ) : null}
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="view-invoice-screen">
      <PdfViewer
        key={attempt}
        uri={url}
        accessibilityLabel="Invoice"
        renderLoading={(progress) => <Downloading progress={progress} />}
        onLoadComplete={(loaded) => setFile(loaded.file)}
        onError={(error) => {
          logger.info('The invoice could not be shown:', error);
          setFailed(true);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: MARGIN, padding: MARGIN },
});
