import { useEffect, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import {
  markInAppMessageAsRead,
  toInAppMessage,
  type InAppMessageAction,
} from '../../api/memberApi';
import { asId } from '../../api/reply';
import { BORDER_RADIUS, Colors, MARGIN, WINDOW } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { ScaledImage } from '../../widgets/images/ScaledImage';
import { hostOf, isMemberPortalHost } from '../linking/deepLink';
import { NavigationService } from '../../core/navigation/NavigationService';
import { errorJson } from '../../core/utils/errorJson';
import type { ModalComponent } from '../../core/modals/types';
import { logger } from '../../core/platform/logger';

const MAX_HEIGHT_SHARE = 0.75;
/** The second button's fill: the accent at 20 % opacity. */
const SECOND_BUTTON_OPACITY = '33';

/** Links that may leave the app: web pages over https, mail and phone calls. */
const OUTSIDE_SCHEMES: ReadonlySet<string> = new Set(['https:', 'mailto:', 'tel:']);

/** The push handler passes what its payload held, so every field is read with a default. */
export type InAppMessageModalProps = {
  id?: unknown;
  data?: unknown;
  actions?: unknown;
};

// The server writes line breaks as a backslash and an "n".
const withLineBreaks = (text: string) => text.replace(/\\n/g, '\n');

function mayOpenOutside(link: string): boolean {
  try {
    return OUTSIDE_SCHEMES.has(new URL(link).protocol.toLowerCase());
  } catch {
    return false;
  }
}

async function openOutside(link: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
  } catch (error) {
    logger.info(error);
  }
}

const isMemberPortalLink = (link: string): boolean => isMemberPortalHost(hostOf(link));

const buttonColors = (index: number) =>
  index === 0
    ? { backgroundColor: Colors.ACCENT_PRIMARY, textColor: Colors.TEXT_PRIMARY }
    : index === 1
      ? {
          backgroundColor: `${Colors.ACCENT_PRIMARY}${SECOND_BUTTON_OPACITY}`,
          textColor: Colors.TEXT_PRIMARY,
        }
      : {};

/** One message from the back end; it is marked as read as soon as it shows. */
export const InAppMessageModal: ModalComponent<InAppMessageModalProps> = (props) => {
  const { hideModal } = props;
  const [message, setMessage] = useState(() => toInAppMessage(props));
  // A second message shown while this one is open replaces it; the same one again changes nothing.
  const shownId = asId(props.id);
  if (shownId !== message.id) setMessage(toInAppMessage(props));

  useEffect(() => {
    markInAppMessageAsRead(message.id).catch((error: unknown) =>
      logger.info(`Unable to mark in-app message as read: ${errorJson(error)}`),
    );
  }, [message.id]);

  const _onPressAction = ({ deeplink }: InAppMessageAction) => {
    if (deeplink && isMemberPortalLink(deeplink)) {
      NavigationService.navigateDeepLink(deeplink);
    } else if (deeplink && mayOpenOutside(deeplink)) {
      void openOutside(deeplink);
    }
    hideModal();
  };

  const { title, image, content } = message.data;
  const { actions } = message;

  return (
    <View style={styles.panel} testID="in-app-message-modal">
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.column}
        testID="in-app-message-scroll"
      >
        {title ? (
          <H1 centered accessibilityRole="header">
            {title}
          </H1>
        ) : null}
        {image ? (
          <ScaledImage
            uri={image}
            accessibilityLabel="Message picture"
            testID="in-app-message-image"
          />
        ) : null}
        {content ? <P>{withLineBreaks(content)}</P> : null}
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action, index) =>
              action.type === 'button' && action.label ? (
                <Button
                  key={index}
                  {...buttonColors(index)}
                  onPress={() => _onPressAction(action)}
                  containerStyle={styles.button}
                  testID={`in-app-message-action-${index}`}
                >
                  {action.label}
                </Button>
              ) : (
                <View key={index} />
              ),
            )}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
};

InAppMessageModal.displayName = 'InAppMessageModal';

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    paddingHorizontal: MARGIN,
    paddingVertical: MARGIN * 1.5,
    maxHeight: WINDOW.HEIGHT * MAX_HEIGHT_SHARE,
  },
  // Title, picture, text and buttons each keep a gap; a label keeps room inside its button.
  column: { flexGrow: 1, alignItems: 'center', gap: MARGIN / 2 },
  actions: { marginTop: 'auto', alignSelf: 'stretch', paddingTop: MARGIN / 2 },
  button: {
    borderWidth: 0,
    marginBottom: MARGIN / 2,
    paddingVertical: MARGIN / 2,
    paddingHorizontal: MARGIN,
  },
});
