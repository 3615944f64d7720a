import { Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { QrScannerComponent } from '../../comun/qr-scanner/qr-scanner.component';
import { QrResultado } from '../../comun/qr-scanner/qr';
import { ApiPublicService } from '../../sesion/api-public.service';
import { ApiCursosService } from '../api-cursos.service';
import { EmpleadoEncuesta, Id, Test } from '../cursos.models';
import { UtilidadesService } from '../../comun/utilidades.service';
import { TarjetasEncuestaComponent } from '../test-list/tarjetas-encuesta.component';
import { ModalController } from '../../arranque/modal-controller';
import { sesionVigente } from '../../sesion/reinicio-sesion';

/** Picks another employee by card or typed code, and one of that employee's pending surveys. */
@Component({
  selector: 'app-modal-encuestas-empleado',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    QrScannerComponent,
    TarjetasEncuestaComponent,
  ],
  templateUrl: './modal-encuestas-empleado.page.html',
  styleUrl: './modal-encuestas-empleado.page.scss',
})
export class ModalEncuestasEmpleadoPage {
  private api = inject(ApiCursosService);
  private apiPublic = inject(ApiPublicService);
  private utilidades = inject(UtilidadesService);
  private modalCtrl = inject(ModalController);

  readonly empleado = signal<EmpleadoEncuesta | null>(null);
  readonly pendientes = signal<Test[]>([]);
  /** Only the latest code's answers are applied, so employee, tiles and choice belong together. */
  private lectura = 0;
  /** The employee shown still waits for their surveys: a later code drops that answer. */
  private incompleto = false;

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss({ result: false });
  }

  scanQrEmpleadoComponent(r: QrResultado): void {
    if (r.result === true) void this.loadTests(r.codigo);
  }

  async loadTests(codigo: string): Promise<void> {
    const lectura = ++this.lectura;
    const vigente = sesionVigente();
    const r = await this.apiPublic.searchEmpleado(codigo);
    // A session ended meanwhile (a 403 ends it) has nobody left to tell.
    if (lectura !== this.lectura || !vigente()) return;
    const datos: unknown[] = r.result === true && Array.isArray(r['datos']) ? r['datos'] : [];
    // The search matches parts of codes and names: only the employee of this very code counts.
    const fila = datos.find(
      (d): d is EmpleadoEncuesta =>
        d !== null && typeof d === 'object' && String((d as EmpleadoEncuesta).codigo) === codigo,
    );
    if (!fila) {
      // An employee whose surveys will now never arrive is not left beside tiles of nobody.
      if (this.incompleto) this.limpiar();
      void this.utilidades.presentToast('Codigo Invalido');
      return;
    }
    this.empleado.set(fila);
    this.pendientes.set([]);
    this.incompleto = true;
    const t = await this.api.getTestByEmpleado({
      empleado: codigo,
      mostrardisponibles: true,
      mostrarfinalizados: false,
    });
    if (lectura !== this.lectura || !vigente()) return;
    this.incompleto = false;
    if (!t.result) {
      void this.utilidades.presentToast('No se pudieron cargar las encuestas');
      return;
    }
    this.pendientes.set(t.pendientes);
  }

  private limpiar(): void {
    this.empleado.set(null);
    this.pendientes.set([]);
    this.incompleto = false;
  }

  goTestById(id: Id): Promise<boolean> {
    return this.modalCtrl.dismiss({ result: true, test: id, empleado: this.empleado() });
  }
}
