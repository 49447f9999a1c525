import type { ReturnFocus } from './types';

export const returnFocus: ReturnFocus = (target) => {
  // The overlay's own focus handling runs while it unmounts; focusing after it has finished keeps the control focused.
  setTimeout(() => {
    const element = target as unknown as HTMLElement | null;
    if (element?.isConnected) element.focus();
  }, 0);
};
