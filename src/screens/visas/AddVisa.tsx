import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { useAppDispatch, useAppSelector, useStoreChanges } from '../../app/hooks';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import type { Visa } from '../../models/visa';
import { createVisa, selectUser, selectVisas } from '../../state';
import { routeVisa } from './routeVisa';
import { VisaForm } from './VisaForm';

/**
 * Adds a visa, from the add menu or from inside the trip and pre-trip forms. The screen closes once the create has
 * succeeded: when the slice's `updating` falls from true to false without `updateError`. It watches only after its
 * own save, so that another write finishing while it is open does not close it and throw the user's input away.
 */
export function AddVisa() {
  const navigation = useNavigation();
  const route = useRoute();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const [visa] = useState(() => routeVisa(route.params));
  const saved = useRef(false);

  useStoreChanges(selectVisas, (previous, current) => {
    const ended = previous.updating && !current.updating;
    if (!ended || !saved.current) return;
    saved.current = false;
    // A failed create leaves the form open with the input; the list's banner shows why.
    if (!current.updateError) navigation.goBack();
  });

  if (!user) return <LoadingIndicator />;

  const save = (finished: Visa) => {
    // A second press while the create is under way would store the visa twice.
    if (saved.current) return;
    saved.current = true;
    void dispatch(createVisa(finished, user));
  };

  return <VisaForm visa={visa} onSave={save} />;
}
