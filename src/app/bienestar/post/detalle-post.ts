import { InjectionToken } from '@angular/core';

/** Opens a post's dialog with the given inputs and resolves with what it was closed with. */
export type AbrirDetallePost = (props: Record<string, unknown>) => Promise<unknown>;

/**
 * How a card opens its post's dialog: the screen that lists the cards provides it. The dialog shows a card
 * itself (one that opens nothing), so the card does not import the dialog.
 */
export const ABRIR_DETALLE_POST = new InjectionToken<AbrirDetallePost>('ABRIR_DETALLE_POST');
