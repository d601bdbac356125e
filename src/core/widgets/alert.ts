// Dialogs. Each call makes an alert of its own: Ionic's useIonAlert drops a dialog asked for while the
// one before is still closing, so a quick second tap opened nothing.
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { AlertOptions } from '@ionic/react';

/** The class of a dialog's filled button: the confirming one, where there is one. */
export const filledAlertButton = 'kv-alert-filled';

/**
 * Shows a dialog and answers once it is on screen. A dialog with a text field puts the caret in it at
 * once, so the phone's keyboard comes up without a tap on the field.
 */
export async function showAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  defineCustomElement();
  const alert = await alertController.create(options);
  const input = alert.querySelector<HTMLInputElement>('.alert-input');
  // as soon as the dialog is shown, not once it has faded in: keys typed meanwhile land in the field
  const shown = new MutationObserver(() => {
    if (alert.classList.contains('overlay-hidden')) return;
    shown.disconnect();
    input?.focus();
  });
  if (input) shown.observe(alert, { attributes: true, attributeFilter: ['class'] });
  await alert.present();
  shown.disconnect();
  // the end of the opening moves the focus to the dialog itself
  if (input && document.activeElement !== input) input.focus();
  return alert;
}
