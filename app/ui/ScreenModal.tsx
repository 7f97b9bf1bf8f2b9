import { Modal, type ModalProps } from 'react-native';

import { useBackCloses } from '../platform/backCloses';

type Props = ModalProps & { visible: boolean; onRequestClose: () => void };

/**
 * A screen's sheet or question. Escape and the system back action close it through
 * `onRequestClose`, without acting; on the web it holds an entry of the browser's history while
 * open, so that Back closes it rather than leaving the screen under it.
 */
export function ScreenModal(props: Props) {
  useBackCloses(props.visible, props.onRequestClose);
  return <Modal {...props} />;
}
