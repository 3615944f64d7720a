import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../sesion/auth.service';
import { SILUETA, fotoEmpleado, segmentoRuta } from '../../sesion/ruta';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { comoCantidad } from '../contador';
import { UtilidadesService } from '../../comun/utilidades.service';
import { PopMoreEmplComponent } from './pop-more-empl.component';
import { PopoverController } from '../../arranque/popover-controller';
import { sesionVigente } from '../../sesion/reinicio-sesion';

const presente = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The account tab: the employee's own record, post counts, identity card and the dark-mode pop-over. */
@Component({
  selector: 'app-perfil-empleado',
  imports: [IonContent, IonGrid, IonRow, IonCol, IonIcon],
  templateUrl: './perfil-empleado.page.html',
  styleUrl: './perfil-empleado.page.scss',
})
export class PerfilEmpleadoPage {
  private api = inject(ApiBienestarLaboralService);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private popoverCtrl = inject(PopoverController);
  private router = inject(Router);

  /** The session's record: a cost centre written below redraws every screen that shows it. */
  readonly empleado = this.auth.empleado;
  readonly cantLikes = signal(0);
  readonly cantComentarios = signal(0);
  readonly cantGuardados = signal(0);
  readonly sinFoto = signal(false);
  readonly sinCarnet = signal(false);

  readonly foto = computed(() => fotoEmpleado(this.empleado()?.codigo));
  readonly carnet = computed(() => {
    const codigo = segmentoRuta(this.empleado()?.codigo);
    return codigo === null ? SILUETA : `${environment.urlFotos}Evaluaciones/CARNET/${codigo}.png`;
  });

  constructor() {
    void this.loadInformacion();
  }

  async loadInformacion(): Promise<void> {
    const codigo = this.empleado()?.codigo;
    const vigente = sesionVigente();
    const r = await this.api.getInformacionApp();
    // The counts of a session that has ended are nobody's: the next employee's start at 0.
    if (r?.result === true && vigente()) {
      this.api.cantMensajes.next(r.mensajes);
      this.fijar(this.cantLikes, r.likes);
      this.fijar(this.cantComentarios, r.comentarios);
      this.fijar(this.cantGuardados, r.guardados);
      if (presente(r.centrocostocodigo)) {
        const centrocosto = `${r.centrocostocodigo} - ${r.centrocostonombre ?? ''}`;
        // Only onto the record it was asked for: a sign-in meanwhile brought another employee's.
        this.auth.empleado.update((e) => (e && e.codigo === codigo ? { ...e, centrocosto } : e));
      }
    }
    void this.utilidades.reloadScreen();
  }

  async showMore(event: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: PopMoreEmplComponent,
      event,
      mode: 'ios',
      // Named as the dialog it is: the toolkit marks it modal without a role of its own.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Más opciones' },
    });
    await popover.present();
  }

  verGuardados(): void {
    void this.router.navigateByUrl('/tabs-empleado/noticias-bienestar/true');
  }

  private fijar(cuenta: { set(v: number): void }, valor: unknown): void {
    const n = comoCantidad(valor);
    if (n !== null) cuenta.set(n);
  }
}
