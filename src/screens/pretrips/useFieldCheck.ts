/*
 * Sends one answer to the service and folds the reply back into the form. The returned function
 * reads the form through `latest` at the call, so the request carries what is in place by then,
 * while `update` hands the reply the form as it stands on arrival. A failed reply ends in a dialog
 * and leaves the form as it was.
 */
import { useEffect, useRef, type MutableRefObject } from 'react';

import type { Api } from '../../api';
import { serviceMessage } from '../../api/errorMessage';
import {
  applyFieldValidations,
  clearHiddenFields,
  fieldValidationsOf,
  type FormField,
} from '../../models/preTrip';
import { validatePreTrip } from '../../models/preTripForm';
import type { User } from '../../models/user';
import { dialogs } from '../../platform/dialogs';
import type { FormState } from './PreTripForm';

/**
 * JSON.stringify gives undefined, not text, for undefined, hence the separate case.
 */
function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  return body === undefined ? '' : JSON.stringify(body);
}

/**
 * The service's check of one answer, sent with every answer as it stands. Each reply is applied when it arrives, to
 * the questions as they are then, and none after the form has closed.
 */
export function useFieldCheck(
  api: Api,
  user: User | undefined,
  latest: MutableRefObject<FormState>,
  update: (change: (current: FormState) => FormState) => void,
): (field: FormField) => void {
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and the effect once more on the
    // same instance; the ref would otherwise stay false and every reply would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  return (field: FormField) => {
    if (!user) return;
    void api.validateField(latest.current.preTrip, field, user).then((result) => {
      if (!open.current) return;
      if (!result.ok) {
        dialogs.show('Error', `Error: ${serviceMessage(result)}`);
        return;
      }
      if (result.status !== 200) {
        dialogs.show('Error', `Error: ${bodyText(result.data)}`);
        return;
      }
      const checks = fieldValidationsOf(result.data);
      update((current) => {
        const questions = current.preTrip.form_fields;
        const preTrip = Array.isArray(questions)
          ? {
              ...current.preTrip,
              form_fields: clearHiddenFields(applyFieldValidations(questions, checks)),
            }
          : current.preTrip;
        // The errors are worked out from the new pre-trip, so that both always belong together,
        // even when there is no question list to change.
        return { preTrip, errors: validatePreTrip(preTrip) };
      });
    });
  };
}
