// The My Tickets tab of Messages: the help-ticket list, mounted afresh (and so loaded again)
// each time the tab comes back into view.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sleep } from '../../../core/utils/text';
import { Colors } from '../../../theme';
import { componentOf } from '../../../widgets/lazy/OnDemandView';
import { FeedbackTicketList } from '../../help';

export const TICKETS_REMOUNT_MS = 50;

const TicketList = componentOf(FeedbackTicketList);

export function MessagesTicketsScreen({ isActiveTab = false }: { isActiveTab?: boolean }) {
  const [remounting, setRemounting] = useState(false);
  // Holds the value of the previous effect run, so the first mount as the active tab is not taken
  // for a return and the list is not loaded twice.
  const wasActive = useRef(isActiveTab);

  useEffect(() => {
    const cameBack = isActiveTab && !wasActive.current;
    wasActive.current = isActiveTab;
    if (!cameBack) return undefined;
    let live = true;
    // Taking the list out of the tree unmounts it and drops its state; putting it back after the
    // pause is what makes it load again.
    setRemounting(true);
    void sleep(TICKETS_REMOUNT_MS).then(() => {
      if (live) setRemounting(false);
    });
    // Leaving during the pause cancels the pending step, and the list stays out until the next
    // return.
    return () => {
      live = false;
    };
  }, [isActiveTab]);

  return (
    <View style={styles.screen} testID="messages-tickets">
      {remounting ? null : <TicketList />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
});
