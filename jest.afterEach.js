// Timers already due when a test ends (a list's batched cell update, say) would otherwise fire
// in the testing library's own clean-up, outside act, and warn; on a busy machine more of them
// are due. One turn of the event loop inside act lets them land as the screen would draw them;
// later ones find the screen unmounted. Only where a screen test set up act (the testing
// library does, once imported), and on the real setImmediate, whatever timers a test faked.
const { act } = require('react');

const realSetImmediate = global.setImmediate;

afterEach(async () => {
  if (globalThis.IS_REACT_ACT_ENVIRONMENT !== true) return;
  await act(() => new Promise((resolve) => realSetImmediate(resolve)));
});
