// A loaded machine (CI beside other jobs) can take more than the default second to draw an
// answer; waiting longer costs nothing when the screen is quick.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// Toast and alert libraries leave their close timers running when a test ends; one that fires
// after its file's modules are gone throws into whichever test the worker runs next. Timers a
// file leaves behind are cleared when the file is done.
const pending = new Set();
const startTimer = global.setTimeout;
const stopTimer = global.clearTimeout;
global.setTimeout = function setTimeout(callback, delay, ...args) {
  const handle = startTimer(
    (...given) => {
      pending.delete(handle);
      if (typeof callback === 'function') callback(...given);
    },
    delay,
    ...args,
  );
  pending.add(handle);
  return handle;
};
global.clearTimeout = function clearTimeout(handle) {
  pending.delete(handle);
  return stopTimer(handle);
};
afterAll(() => {
  for (const handle of pending) stopTimer(handle);
  pending.clear();
});
