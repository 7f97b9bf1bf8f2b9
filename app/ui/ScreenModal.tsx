import { Modal, type ModalProps } from 'react-native';

import { useBackCloses } from '../platform/backCloses';

type Props = ModalProps & { visible: boolean; onRequestClose: () => void };

/**
 * A screen's sheet or question. Escape and the system back action close it through
 * `onRequestClose`, without acting; on the web it holds an entry of the browser's history while
 * open, so that Back closes it rather than leaving the screen under it. Closed by Escape, it
 * goes once that entry is given back.
 */
export function ScreenModal(props: Props) {
  const { onRequestClose } = props;
  const release = useBackCloses(props.visible, onRequestClose);
  return <Modal {...props} onRequestClose={() => release(onRequestClose)} />;
}
