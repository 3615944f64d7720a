import { Provider, inject } from '@angular/core';
import { ModalController } from '../../arranque/modal-controller';
import { ABRIR_DETALLE_POST, AbrirDetallePost } from '../post/detalle-post';

/** Lets the cards of a screen open the post's dialog, which sits in its own chunk. */
export function proveerDetallePost(): Provider {
  return {
    provide: ABRIR_DETALLE_POST,
    useFactory: (): AbrirDetallePost => {
      const modalCtrl = inject(ModalController);
      return async (props) => {
        const { ModalPostDetailPage } = await import('./modal-post-detail.page');
        const modal = await modalCtrl.create({ component: ModalPostDetailPage, componentProps: props });
        await modal.present();
        const { data } = await modal.onDidDismiss();
        return data;
      };
    },
  };
}
