// On the web a modal stays in the page while it fades out, and the page's modal keeps its focus
// trap until it is gone: a member who moves on to the screen under it would type into the fading
// modal. Once a hide starts, its layer lets the focus go (releaseFocus.web.ts).
import { useLayoutEffect, useRef, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ModalView } from './modalView';
import { layerOf, releaseFocus } from './releaseFocus.web';

type ModalProps = ComponentProps<ModalView>;

export function releasingFocusOnHide(Modal: ModalView): ModalView {
  function HidingModal(props: ModalProps): ReactElement {
    const { isVisible, children } = props;
    const content = useRef<View>(null);
    const opener = useRef<Element | null>(null);

    useLayoutEffect(() => {
      if (isVisible) {
        opener.current = document.activeElement;
        return undefined;
      }
      const node = content.current as unknown as Node | null;
      const layer = layerOf(node);
      // The trap returns the focus after the content has gone: this lasts until the next show.
      return node && layer ? releaseFocus(layer, node, opener.current).stop : undefined;
    }, [isVisible]);

    return (
      <Modal {...props}>
        <View ref={content} style={styles.contents}>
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
