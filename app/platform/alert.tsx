import { useEffect, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { AlertButton, AlertHostProps, AlertOptions, AlertScreens } from './alert.types';
import { listenForEscape, useBackCloses } from './backCloses';

export type { AlertButton, AlertHostProps, AlertOptions, AlertScreens } from './alert.types';

/**
 * React Native's Alert does nothing in a browser, so on the web the question is a dialog drawn
 * by the AlertHost that the root composition places once.
 */
type Question = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  /** The screen it was asked on: it belongs there, and closes when that screen is left. */
  screen: string | undefined;
};

let present: ((question: Question) => void) | undefined;
const waiting: Question[] = [];
let screens: AlertScreens = { current: () => undefined, onChange: () => () => undefined };

/** The composition root says where questions are asked, before the first one is. */
export function followScreens(source: AlertScreens): void {
  screens = source;
}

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
    screen: screens.current(),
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
  // Back, Escape and leaving the screen close the question without acting on it.
  const release = useBackCloses(question, close);
  const choose = (button: AlertButton) =>
    release(() => {
      close();
      button.onPress?.();
    });
  const dismiss = () => release(close);

  useEffect(() => {
    if (!question) return;
    const stopEscape = listenForEscape(dismiss);
    const stop = screens.onChange(() => {
      if (question.screen !== undefined && screens.current() !== question.screen) dismiss();
    });
    return () => {
      stopEscape();
      stop();
    };
    // `dismiss` changes with every drawing; the question is what it acts on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [question]);

  return (
    <Portal>
      <Dialog
        visible={question !== undefined}
        dismissable={question?.cancelable ?? false}
        onDismiss={dismiss}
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
