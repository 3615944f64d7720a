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

  readonly dotacion = signal<DotacionPendiente[]>([]);
  readonly epp = signal<EppPendiente[]>([]);

  ionViewWillEnter(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const r = await this.epps.getLegalizacionesPendientes();
    if (r?.result !== true) return;
    this.epp.set(lista<EppPendiente>(r['epp']));
    this.dotacion.set(lista<DotacionPendiente>(r['dotacion']));
  }

  async reload(event: { target: { complete(): void } }): Promise<void> {
    await this.loadData();
    event.target.complete();
  }

  abrirDotacion(d: DotacionPendiente): void {
    // One path segment whatever the code holds.
    void this.router.navigate(['/tabs-empleado', 'entrega-dotacion-empleado', String(d.empleado)]);
  }

  abrirEpp(e: EppPendiente): void {
    void this.router.navigate(['/tabs-empleado', 'entrega-epp-empleado', String(e.formato)]);
  }
}
