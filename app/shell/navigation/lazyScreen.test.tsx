/*
 * Takes a lazily fetched screen through waiting, shown and failed. The tests wrap a loader whose
 * promises stay pending until settled by hand, so what is drawn before and after an answer can be
 * asserted separately. Counting the loader's calls tells a reused module from a new fetch. Answers
 * that change a mounted screen are given inside act, so the resulting state updates are drawn
 * before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import '../../config/i18n';
import { lazyScreen } from './lazyScreen';

/**
 * The typed text lives in local state and would fall back to an empty string on a remount, so a
 * kept value proves that the same instance stayed mounted.
 */
function TypingScreen({ title }: { title: string }) {
  const [text, setText] = useState('');
  return (
    <>
      <Text>{title}</Text>
      <TextInput accessibilityLabel="Note" value={text} onChangeText={setText} />
    </>
  );
}

/** A module load the test answers by hand, as a slow or failing network would. */
function heldLoad() {
  // One entry per load, in call order: calls[0] is the first fetch, and calls[1] exists only once
  // a second one has started.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof TypingScreen }>((resolve, reject) => {
        // A promise's executor runs synchronously, so the entry is there as soon as load returns.
        calls.push({ resolve: () => resolve({ default: TypingScreen }), reject });
      }),
  );
  return { load, calls };
}

describe('a screen fetched by route', () => {
  it('shows a spinner until its code arrives, then the screen, which keeps its state', async () => {
    const { load, calls } = heldLoad();
    const Screen = lazyScreen(load);
    const view = render(<Screen title="Orders" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Orders')).toBeNull();

    await act(async () => calls[0].resolve());
    expect(screen.getByText('Orders')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Note'), 'kept');
    view.rerender(<Screen title="Orders again" />);
    expect(screen.getByText('Orders again')).toBeTruthy();
    expect(screen.getByLabelText('Note').props.value).toBe('kept');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows at once, without the spinner, when its code was fetched ahead', async () => {
    const { load, calls } = heldLoad();
    const Screen = lazyScreen(load);
    const fetched = Screen.preload();
    calls[0].resolve();
    // Waiting for preload's own promise ensures the module is stored before the render, whose
    // initial state reads it.
    await act(() => fetched);

    render(<Screen title="Cart" />);
    expect(screen.getByText('Cart')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows at once when its file came in with another screen of the same file', () => {
    const { load } = heldLoad();
    // The second argument answers while the initial state is computed, so the effect finds a
    // module and returns before calling load.
    const Screen = lazyScreen(load, () => ({ default: TypingScreen }));

    render(<Screen title="Cart" />);
    expect(screen.getByText('Cart')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('offers to try again when its file cannot be fetched, and fetches it anew', async () => {
    const { load, calls } = heldLoad();
    const Screen = lazyScreen(load);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen title="Wishlist" />);
    await act(async () => calls[0].reject(new Error('Loading module failed')));
    quiet.mockRestore();

    expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Retrying clears the failed flag, which runs the effect again; the rejected promise was
    // dropped, so preload calls load a second time.
    expect(load).toHaveBeenCalledTimes(2);

    await act(async () => calls[1].resolve());
    expect(screen.getByText('Wishlist')).toBeTruthy();
  });

  it('a failed fetch ahead leaves the visit to fetch it again', async () => {
    const { load, calls } = heldLoad();
    const Screen = lazyScreen(load);
    const fetched = Screen.preload();
    calls[0].reject(new Error('offline'));
    // preload passes the loader's error on, so it is caught here to keep the expected rejection
    // from failing the test.
    await act(() => fetched.catch(() => undefined));

    render(<Screen title="Profile" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Mounting started the second load, because the failed one was not kept.
    await act(async () => calls[1].resolve());
    expect(screen.getByText('Profile')).toBeTruthy();
  });
});
