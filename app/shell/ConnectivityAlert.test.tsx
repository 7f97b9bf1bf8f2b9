/*
 * Feeds connection events to the alert through the listener it registers on the mocked NetInfo,
 * and judges the outcome by where the panel sits instead of by the component's state. A test takes
 * an event function from renderAlert, calls it with true, false or null, lets settle run the fake
 * clock and then asks alertShown. Skipping settle between events is how a test catches the alert
 * in mid-slide.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ConnectivityAlert } from './ConnectivityAlert';

type NetListener = Parameters<typeof NetInfo.addEventListener>[0];

const TITLE = 'Internet Connection Problem';

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(NetInfo.addEventListener).mockClear();
});
afterEach(() => jest.useRealTimers());

function renderAlert() {
  render(
    <ConnectivityAlert>
      <Text>shop</Text>
    </ConnectivityAlert>,
  );
  // The alert subscribes in its mount effect, so the newest recorded call holds the listener of
  // the tree just rendered.
  const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
  const listen: NetListener = calls[calls.length - 1][0];
  return (isConnected: boolean | null) =>
    act(() => listen({ isConnected, isInternetReachable: isConnected, type: 'wifi' } as never));
}

/** Lets the drop-down finish whatever animation it is in. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
}

/**
 * What a person sees: the alert is on screen when its panel has slid down into view, and a
 * screen reader finds its title only then.
 */
function alertShown(): boolean {
  const title = screen.queryByText(TITLE, { includeHiddenElements: true });
  if (!title) return false;
  let node = title.parent;
  let offset: number | undefined;
  // Climbs from the title to the nearest ancestor that has a translateY; that is the sliding
  // panel.
  while (node && offset === undefined) {
    const transform = StyleSheet.flatten(node.props.style)?.transform;
    const step = Array.isArray(transform)
      ? transform.find((part) => 'translateY' in part)
      : undefined;
    if (step && 'translateY' in step) offset = Number(step.translateY);
    node = node.parent;
  }
  // An offset of 0 or -0.5 counts as in view, while a panel parked at -200 does not.
  const onScreen = offset !== undefined && offset > -1;
  const announced = screen.queryByText(TITLE) !== null;
  expect(announced).toBe(onScreen);
  return onScreen;
}

describe('connectivity alert', () => {
  it('opens on a lost connection and closes only when it returns', async () => {
    const event = renderAlert();
    expect(alertShown()).toBe(false);
    event(false);
    await settle();
    expect(alertShown()).toBe(true);
    event(true);
    await settle();
    expect(alertShown()).toBe(false);
  });

  it('ends closed after flapping while it slides away, and keeps following the connection', async () => {
    const event = renderAlert();
    event(false);
    await settle();
    // Nothing settles between these three events, so the last two reach the alert while it is
    // still closing.
    event(true);
    // The connection drops and returns again while the alert is still sliding away.
    event(false);
    event(true);
    await settle();
    expect(alertShown()).toBe(false);

    // A closing flag left set after the flapping would make a later cycle fail here.
    for (let cycle = 0; cycle < 2; cycle += 1) {
      event(false);
      await settle();
      expect(alertShown()).toBe(true);
      event(true);
      await settle();
      expect(alertShown()).toBe(false);
    }
  });

  it('stays open when it learns only that the state is unknown', async () => {
    const event = renderAlert();
    event(false);
    await settle();
    event(null);
    await settle();
    expect(alertShown()).toBe(true);
  });

  it('opens nothing for an unknown state at start-up', async () => {
    const event = renderAlert();
    event(null);
    await settle();
    expect(alertShown()).toBe(false);
  });
});
