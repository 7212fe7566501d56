// React Native's RendererProxy for phones, Fabric only (RendererProxy exists to be forked so).
// React Native 0.85 runs only the new architecture, yet its stock proxy still takes
// findNodeHandle, sendAccessibilityEvent and unstable_batchedUpdates from the legacy renderer,
// which drags that whole second copy of React into the bytecode. Fabric carries the same
// functions (metro/__tests__/phone.test.ts holds them to the legacy ones, text for text).
import {
  onCaughtError,
  onRecoverableError,
  onUncaughtError,
} from 'react-native/src/private/renderer/errorhandling/ErrorHandlers';

let fabric;

function renderer() {
  if (fabric == null) fabric = require('react-native/Libraries/Renderer/shims/ReactFabric').default;
  return fabric;
}

function fabricMethod(name) {
  let impl;
  return function (a, b, c, d, e) {
    if (impl == null) impl = renderer()[name];
    return impl(a, b, c, d, e);
  };
}

export function renderElement({ element, rootTag, useFabric, useConcurrentRoot }) {
  if (!useFabric) throw new Error('This bundle carries only the new renderer (Fabric).');
  renderer().render(element, rootTag, null, useConcurrentRoot, {
    onCaughtError,
    onUncaughtError,
    onRecoverableError,
  });
}

export const dispatchCommand = fabricMethod('dispatchCommand');
export const findHostInstance_DEPRECATED = fabricMethod('findHostInstance_DEPRECATED');
export const findNodeHandle = fabricMethod('findNodeHandle');
export const sendAccessibilityEvent = fabricMethod('sendAccessibilityEvent');
export const isChildPublicInstance = fabricMethod('isChildPublicInstance');
export const getNodeFromInternalInstanceHandle = fabricMethod('getNodeFromInternalInstanceHandle');
export const getPublicInstanceFromInternalInstanceHandle = fabricMethod(
  'getPublicInstanceFromInternalInstanceHandle',
);
export const getPublicInstanceFromRootTag = fabricMethod('getPublicInstanceFromRootTag');

// Only legacy roots are unmounted through AppRegistry; Fabric stops its surfaces itself
// (RN$stopSurface). Should one come this way, it is stopped the same way.
export const unmountComponentAtNodeAndRemoveContainer = fabricMethod('stopSurface');

// The legacy renderer batched only its own roots, of which there are none: React batches
// every update of the Fabric roots by itself.
export function unstable_batchedUpdates(fn, bookkeeping) {
  return fn(bookkeeping);
}

export function isProfilingRenderer() {
  return Boolean(__DEV__);
}
