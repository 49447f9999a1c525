/** A panic alert as the app sends it; the position is present only when the user chose to send it. */
export interface PanicAlert {
  message: string;
  latitude?: number;
  longitude?: number;
  [field: string]: unknown;
}

/** A new, empty panic alert. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the constructor is named like the record it makes
export function PanicAlert(): PanicAlert {
  return { message: '' };
}

export interface PanicAlertErrors {
  message: string;
  sendLocation: string;
}

/** The field errors of an alert: a message is required; the location switch has no rule of its own. */
export function panicAlertErrors(alert: PanicAlert): PanicAlertErrors {
  return { message: alert.message === '' ? 'required' : '', sendLocation: '' };
}

export function isValidPanicAlert(errors: PanicAlertErrors): boolean {
  return errors.message === '' && errors.sendLocation === '';
}

/** The first warning of the panic-alert screen: naming the assistance provider, or the user's own team. */
export function panicAlertWarning(namesProvider: boolean): string {
  return namesProvider
    ? 'You are going to send a Panic Alert. This alert will be routed to Alvenra. The emergency desk of Alvenra will try to reach you by phone or mail to get in contact with you and to ask for additional details.'
    : 'You are going to send a Panic Alert. This alert will be routed to your risk management team. The emergency desk will try to reach you by phone or mail to get in contact with you and to ask for additional details.';
}
