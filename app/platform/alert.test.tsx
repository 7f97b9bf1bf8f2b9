/*
 * Drives the web version of the alerts: showAlert asks, AlertHost draws the oldest question, and a
 * pressed button answers and closes it. One test asks before the host is mounted, the other while
 * it is.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

// jest runs as iOS, so the browser's dialog version is loaded by its file name.
const web: typeof import('./alert') = require('./alert.tsx');

describe('questions on the web', () => {
  it('shows a question asked before the host exists, and answers through its buttons', async () => {
    const confirm = jest.fn();
    const cancel = jest.fn();
    // No host is mounted yet, so the question waits in the module's list until the host's first
    // state takes it.
    web.showAlert('Log out', 'Do you want to logout?', [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Confirm', onPress: confirm },
    ]);
    render(
      <PaperProvider>
        <web.AlertHost touchTarget={44} />
      </PaperProvider>,
    );
    expect(await screen.findByText('Do you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    await act(async () => undefined);
    expect(screen.queryByText('Do you want to logout?')).toBeNull();
  });

  it('asks one question at a time, in order', async () => {
    render(
      <PaperProvider>
        <web.AlertHost touchTarget={44} />
      </PaperProvider>,
    );
    await act(async () => {
      // The mounted host queues both and draws only the first; closing that one brings up the
      // second.
      web.showAlert('First');
      web.showAlert('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('Second')).toBeTruthy();
  });
});
