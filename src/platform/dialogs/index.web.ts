import { createDialogHost } from './DialogHost';
import { createDialogQueue } from './queue';
import type { Dialogs } from './types';

// react-native-web's Alert does nothing, so the web build draws its dialogs itself.
const queue = createDialogQueue();

export const dialogs: Dialogs = { show: queue.show };

export const DialogHost = createDialogHost(queue);
