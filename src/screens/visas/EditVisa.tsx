import { useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { VisasScreenProps } from '../../app/navigation/routes';
import type { Visa } from '../../models/visa';
import { selectUser, updateVisa } from '../../state';
import { visaFromRoute } from './visaRoute';
import { VisaForm } from './VisaForm';

/** Edits a visa of the list; saving sends the update and returns to the list at once, which shows the outcome. */
export function EditVisa({ navigation, route }: VisasScreenProps<'EditVisa'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const [visa] = useState(() => visaFromRoute(route.params?.visa));

  const save = (finished: Visa) => {
    if (!user) return;
    void dispatch(updateVisa(finished, user));
    navigation.goBack();
  };

  return <VisaForm visa={visa} onSave={save} />;
}
