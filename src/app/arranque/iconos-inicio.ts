import { addIcons } from 'ionicons';

/**
 * The sign-in's icons, by the address of their file in the build (`svg/`), so that the first screen does
 * not wait for the icon set's data; every other icon is registered by `registrarIconos` once it is shown.
 */
export const ICONOS_INICIO = ['person', 'lock-closed', 'eye', 'eye-off', 'help-circle'];

export function registrarIconosInicio(): void {
  addIcons(Object.fromEntries(ICONOS_INICIO.map((nombre) => [nombre, `svg/${nombre}.svg`])));
}

/**
 * The icon element, for a screen that shows icons without importing the icon component and has no input
 * (whose code defines it too). Defining it again changes nothing.
 */
export function definirIconos(): Promise<void> {
  return import('ionicons/components/ion-icon.js').then((m) => m.defineCustomElement());
}
