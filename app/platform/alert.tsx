import { useEffect, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { AlertButton, AlertHostProps, AlertOptions } from './alert.types';

export type { AlertButton, AlertHostProps, AlertOptions } from './alert.types';

/**
 * React Native's Alert does nothing in a browser, so on the web the question is a dialog drawn
 * by the AlertHost that the root composition places once.
 */
type Question = { title: string; message?: string; buttons: AlertButton[]; cancelable: boolean };

let present: ((question: Question) => void) | undefined;
const waiting: Question[] = [];

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const question = {
    title,
    message,
    buttons: buttons?.length ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? false,
  };
  if (present) present(question);
  else waiting.push(question);
}

export function AlertHost({ touchTarget }: AlertHostProps) {
  const [queue, setQueue] = useState<Question[]>(() => waiting.splice(0));
  useEffect(() => {
    present = (question) => setQueue((items) => [...items, question]);
    return () => {
      present = undefined;
    };
  }, []);

  const question = queue[0];
  const close = () => setQueue((items) => items.slice(1));
  const choose = (button: AlertButton) => {
    close();
    button.onPress?.();
  };

  return (
    <Portal>
      <Dialog
        visible={question !== undefined}
        dismissable={question?.cancelable ?? false}
        onDismiss={close}
      >
        {question ? (
          <>
            <Dialog.Title>{question.title}</Dialog.Title>
            {question.message ? (
              <Dialog.Content>
                <Text variant="bodyMedium">{question.message}</Text>
              </Dialog.Content>
            ) : null}
            <Dialog.Actions>
              {question.buttons.map((button) => (
                <Button
                  key={button.text}
                  onPress={() => choose(button)}
                  style={{ minWidth: touchTarget }}
                  contentStyle={{ minHeight: touchTarget }}
                >
                  {button.text}
                </Button>
              ))}
            </Dialog.Actions>
          </>
        ) : null}
      </Dialog>
    </Portal>
  );
}
