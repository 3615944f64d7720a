import { AlertController } from '@ionic/angular';
import { SuperficieRegistro } from '../evaluaciones.models';

/** The prompts of carrying out an evaluation; each resolves with what the user chose. */

/** A surface's observation, or null unless the user accepted. */
export async function pedirObservacionSuperficie(
  alertCtrl: AlertController,
  superficie: SuperficieRegistro,
): Promise<string | null> {
  const alert = await alertCtrl.create({
    header: 'Agregar Observación',
    subHeader: 'Para: ' + superficie.descripcion,
    inputs: [{ name: 'observacion', type: 'text', value: superficie.observacion ?? '' }],
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Aceptar', role: 'aceptar' },
    ],
  });
  await alert.present();
  const { data, role } = await alert.onDidDismiss<{ values?: { observacion?: string } }>();
  return role === 'aceptar' ? String(data?.values?.observacion ?? '') : null;
}

/**
 * A photo's caption: the surface's name, with the typed note when the user accepted; "Cancelar" keeps the
 * photo without a note, and closing the prompt any other way drops it (null).
 */
export async function pedirDescripcionFoto(
  alertCtrl: AlertController,
  superficie: string,
): Promise<string | null> {
  const alert = await alertCtrl.create({
    header: 'Agregar Observación',
    inputs: [{ name: 'descripcion', type: 'text' }],
    buttons: [
      { text: 'Cancelar', role: 'cancelar' },
      { text: 'Aceptar', role: 'aceptar' },
    ],
  });
  await alert.present();
  const { data, role } = await alert.onDidDismiss<{ values?: { descripcion?: string } }>();
  if (role === 'cancelar') return superficie;
  if (role === 'aceptar') return superficie + ' - ' + String(data?.values?.descripcion ?? '');
  return null;
}

/** Whether the user accepted the pause or the finish. */
export async function confirmarGuardado(alertCtrl: AlertController, msg: string): Promise<boolean> {
  const alert = await alertCtrl.create({
    subHeader: msg,
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Aceptar', role: 'aceptar' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'aceptar';
}

/** The general-observation prompt of a finish and of the survey; only "Aceptar" keeps the typed text. */
export async function pedirObservacionGeneral(alertCtrl: AlertController): Promise<string> {
  const alert = await alertCtrl.create({
    header: 'Agregar Observación General',
    subHeader: 'para la evaluación',
    inputs: [{ name: 'observacion', type: 'text' }],
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Aceptar', role: 'aceptar' },
    ],
  });
  await alert.present();
  const { data, role } = await alert.onDidDismiss<{ values?: { observacion?: string } }>();
  return role === 'aceptar' ? String(data?.values?.observacion ?? '') : '';
}
