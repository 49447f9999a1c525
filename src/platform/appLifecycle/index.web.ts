import type { AppLifecycle } from './types';

export const appLifecycle: AppLifecycle = {
  onLeave(listener) {
    // A hidden page may be discarded without another event, and "pagehide" is the last event a closed page gets.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  },
};
