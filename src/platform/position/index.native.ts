/*
 * Turns Expo's permission request and position lookup into one result value, so that a refusal or
 * a thrown error comes back as a failure, not a rejection.
 */
import * as Location from 'expo-location';

import { withTimeLimit } from './timeLimit';
import type { PositionResult, PositionService } from './types';

async function ask(): Promise<PositionResult> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) {
      return { ok: false, reason: 'denied', message: 'Location permission was not granted.' };
    }
    const found = await Location.getCurrentPositionAsync();
    return { ok: true, latitude: found.coords.latitude, longitude: found.coords.longitude };
  } catch (error) {
    return {
      ok: false,
      reason: 'unavailable',
      message: error instanceof Error ? error.message : String(error),
    };
  }
}

/**
 * The limit starts together with `ask`, so time spent on the permission prompt counts against it.
 */
export const position: PositionService = { current: () => withTimeLimit(ask()) };
