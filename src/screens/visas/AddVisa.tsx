import { useState } from 'react';

import { useAppDispatch, useAppSelector, useWrite } from '../../app/hooks';
import type { AddVisaScreenProps } from '../../app/navigation/routes';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import type { Visa } from '../../models/visa';
import { createVisa, selectUser, selectVisas } from '../../state';
import { visaFromRoute } from './visaRoute';
import { VisaForm } from './VisaForm';

/**
 * Adds a visa, from the add menu or from inside the trip and pre-trip forms. The screen closes once the create has
 * succeeded: when the slice's `updating` falls from true to false without `updateError`. It watches only after its
 * own save, so that another write finishing while it is open does not close it and throw the user's input away.
 */
export function AddVisa({ navigation, route }: AddVisaScreenProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const [visa] = useState(() => visaFromRoute(route.params?.visa));
  // A failed create leaves the form open with the input; the list's banner shows why.
  const creating = useWrite({
    select: selectVisas,
    running: (slice) => slice.updating,
    failed: (slice) => Boolean(slice.updateError),
    onEnd: (ok) => {
      if (ok) navigation.goBack();
    },
  });

  if (!user) return <LoadingIndicator />;

  // A second press while the create is under way would store the visa twice: it starts nothing.
  const save = (finished: Visa) =>
    creating.start(() => {
      void dispatch(createVisa(finished, user));
    });

  return <VisaForm visa={visa} onSave={save} />;
}
