// On the web a modal stays in the page while it fades out, and the page's modal keeps its focus
// trap until it is gone: a member who moves on to the screen under it would type into the fading
// modal. Once a hide starts, the modal lets the focus go (releaseFocus.web.ts).
import { useEffect, useLayoutEffect, useRef, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ModalView } from './modalView';
import { hidingPartOf, releaseFocus, type Release } from './releaseFocus.web';

type ModalProps = ComponentProps<ModalView>;

// Its clean-up runs after the focus trap's, which holds it: the trap's return has happened then.
function OnContentGone({ release }: { release: { current: Release | null } }): null {
  useEffect(() => () => release.current?.contentGone(), [release]);
  return null;
}

export function releasingFocusOnHide(Modal: ModalView): ModalView {
  function HidingModal(props: ModalProps): ReactElement {
    const { isVisible, children } = props;
    const content = useRef<View>(null);
    const opener = useRef<Element | null>(null);
    const release = useRef<Release | null>(null);

    useLayoutEffect(() => {
      if (isVisible) {
        opener.current = document.activeElement;
        return undefined;
      }
      const node = content.current as unknown as Node | null;
      const part = node ? hidingPartOf(node, opener.current) : null;
      if (!node || !part) return undefined;
      const current = releaseFocus(part, node, opener.current);
      release.current = current;
      // Lasts until the next show.
      return () => {
        current.stop();
        release.current = null;
      };
    }, [isVisible]);

    return (
      <Modal {...props}>
        <View ref={content} style={styles.contents}>
          <OnContentGone release={release} />
          {children}
        </View>
      </Modal>
    );
  }
  return HidingModal as unknown as ModalView;
}

const styles = StyleSheet.create({
  // No box of its own: the modal's content lays out as without it.
  contents: { display: 'contents' },
});
