import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ApiEppService } from '../../logistica/api-epp.service';
import { ProgresoEntregaService } from '../../logistica/progreso-entrega';
import { EntregaDotacion } from '../../logistica/dotacion.models';
import { AuthService } from '../../sesion/auth.service';

export interface DotacionPendiente {
  empleado: string | number;
  formato: string | number;
  anio: string | number;
  periodo: string | number;
  fecha: string;
}

export interface EppPendiente {
  formato: string | number;
  fecha: string;
}

/** A list the answer gives, or none: a success without it means nothing is pending. */
const lista = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The uniform and protective-equipment formats that wait for the employee's own signature. */
@Component({
  selector: 'app-legalizaciones-pendientes',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './legalizaciones-pendientes.page.html',
  styleUrl: './legalizaciones-pendientes.page.scss',
})
export class LegalizacionesPendientesPage implements ViewWillEnter {
  private epps = inject(ApiEppService);
  private router = inject(Router);
  private progreso = inject(ProgresoEntregaService);
  private auth = inject(AuthService);

  readonly dotacion = signal<DotacionPendiente[]>([]);
  readonly epp = signal<EppPendiente[]>([]);
  /**
   * The employee's own uniform deliveries signed on this phone and taken by the back end, whose signature or
   * format is still to send: the back end no longer lists them.
   */
  readonly sinTerminar = signal<EntregaDotacion[]>([]);

  ionViewWillEnter(): void {
    void this.loadData();
    void this.cargarSinTerminar();
  }

  async cargarSinTerminar(): Promise<void> {
    const propio = String(this.auth.getEmpleado()?.codigo ?? '');
    // A store that cannot be read is told and leaves the list as it was.
    const lista = await this.progreso.listarParaMostrar('dotacion');
    if (!lista) return;
    this.sinTerminar.set(lista.filter((p) => String(p.registro.empleado) === propio).map((p) => p.entrega));
  }

  async loadData(): Promise<void> {
    const r = await this.epps.getLegalizacionesPendientes();
    if (r?.result !== true) return;
    this.epp.set(lista<EppPendiente>(r['epp']));
    this.dotacion.set(lista<DotacionPendiente>(r['dotacion']));
  }

  async reload(event: { target: { complete(): void } }): Promise<void> {
    await Promise.all([this.loadData(), this.cargarSinTerminar()]);
    event.target.complete();
  }

  abrirDotacion(d: DotacionPendiente): void {
    // One path segment whatever the code holds.
    void this.router.navigate(['/tabs-empleado', 'entrega-dotacion-empleado', String(d.empleado)]);
  }

  /** Opens that very delivery, not the one the back end offers for the employee. */
  abrirSinTerminar(e: EntregaDotacion): void {
    void this.router.navigate([
      '/tabs-empleado',
      'entrega-dotacion-empleado',
      String(e.codigo),
      { formato: String(e.formato) },
    ]);
  }

  abrirEpp(e: EppPendiente): void {
    void this.router.navigate(['/tabs-empleado', 'entrega-epp-empleado', String(e.formato)]);
  }
}
