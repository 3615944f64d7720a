import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { HeaderComponent } from '../../comun/header/header.component';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { sesionVigente } from '../../sesion/reinicio-sesion';

/** The portal's shell: the header, the current portal screen and the four tabs with unread badges. */
@Component({
  selector: 'app-tabs-empleado',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, HeaderComponent],
  templateUrl: './tabs-empleado.page.html',
  styleUrl: './tabs-empleado.page.scss',
})
export class TabsEmpleadoPage {
  private api = inject(ApiBienestarLaboralService);

  readonly cantMensajes = toSignal(this.api.cantMensajes, { requireSync: true });
  readonly cantNotificaciones = toSignal(this.api.cantNotificaciones, { requireSync: true });
  private tabActual: string | null = null;

  constructor() {
    void this.loadInformacion();
  }

  async loadInformacion(): Promise<void> {
    const vigente = sesionVigente();
    const r = await this.api.getInformacionApp();
    // The counts of a session that has ended are nobody's: the next employee's start at 0.
    if (r?.result !== true || !vigente()) return;
    this.api.cantMensajes.next(r.mensajes);
    this.api.cantNotificaciones.next(r.notificaciones);
  }

  /** The first report is the screen the shell opened with, already counted at creation. */
  cambioTab(ev: { tab: string }): void {
    const anterior = this.tabActual;
    this.tabActual = ev.tab;
    if (anterior !== null && anterior !== ev.tab) void this.loadInformacion();
  }
}
