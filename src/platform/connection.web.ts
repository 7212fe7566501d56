// The web: the browser's own online and offline events. The connection library's web part adds
// periodic requests to the page's host to test reachability, which this app does not need.
import type { WatchConnection } from './connectionTypes';

export const watchConnection: WatchConnection = (changed) => {
  const on = (): void => changed(navigator.onLine);
  window.addEventListener('online', on);
  window.addEventListener('offline', on);
  on();
  return () => {
    window.removeEventListener('online', on);
    window.removeEventListener('offline', on);
  };
};
