import { Component, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { AuthService, TEXTO_FALLO_TELEFONO } from '../auth.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ApiPublicService } from '../api-public.service';
import { DatabaseService } from '../../base-datos/database.service';
import { DataEmpleado, Modulo } from '../models';
import { ModalController } from '../../arranque/modal-controller';

/** Offers the modules the employee may use, one picture each; a tap makes it the current module. */
@Component({
  selector: 'app-seleccionar-modulo',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './seleccionar-modulo.page.html',
  styleUrl: './seleccionar-modulo.page.scss',
})
export class SeleccionarModuloPage implements OnInit {
  private auth = inject(AuthService);
  private apiPublic = inject(ApiPublicService);
  private database = inject(DatabaseService);
  private modalCtrl = inject(ModalController);
  private utilidades = inject(UtilidadesService);

  readonly empleado = input<DataEmpleado | null>(null);
  readonly codigo = input('');

  readonly modulos = signal<Modulo[]>([]);
  private conectado = false;
  private dbReady = false;

  constructor() {
    this.auth
      .isConectado()
      .pipe(takeUntilDestroyed())
      .subscribe((v) => (this.conectado = v));
    this.database.dbReady.pipe(takeUntilDestroyed()).subscribe((v) => (this.dbReady = v));
  }

  ngOnInit(): void {
    void this.cargarModulos();
  }

  private async cargarModulos(): Promise<void> {
    this.modulos.set([]);
    let lista: Modulo[] = [];
    const empleado = this.empleado();
    if (empleado) {
      lista = [...(empleado.modulos ?? [])];
      if (this.dbReady) {
        // As with a single module at sign-in: the choice goes on, and the user knows the phone kept nothing.
        const guardados = await this.database.insertDataUsuario(empleado);
        if (!guardados.result) void this.utilidades.presentToast(TEXTO_FALLO_TELEFONO);
        await this.database.setPermisosEmpleado(empleado.codigo);
      }
    } else if (this.dbReady) {
      const filas = await this.database.getModulosByEmpleado(this.codigo());
      lista = filas.map((f) => ({ id: f.idmodulo, descripcion: f.descripcion }));
      await this.database.setPermisosEmpleado(this.auth.getEmpleado()?.codigo ?? this.codigo());
    } else {
      const r = await this.auth.datosUser(this.codigo());
      if (!r.result) return;
      lista = [...(r['data']?.modulos ?? [])];
    }
    if (this.auth.getPermiso(71)) lista.push({ id: 0, descripcion: 'Base de datos' });
    this.modulos.set(lista);
  }

  /** Set from the first tap on: a second tap before the dialog has closed chooses nothing more. */
  private eligiendo = false;

  async elegir(modulo: Modulo): Promise<void> {
    if (this.eligiendo) return;
    this.eligiendo = true;
    try {
      await this.apiPublic.selectModulo(modulo, this.conectado);
    } catch (e) {
      // Only a choice that failed may be made again; a finished one holds while the dialog closes.
      this.eligiendo = false;
      throw e;
    }
    await this.modalCtrl.dismiss({ result: true }).catch(() => undefined);
  }

  cerrar(): void {
    void this.modalCtrl.dismiss({ result: false }).catch(() => undefined);
  }

  imagen(m: Modulo): string {
    return `/assets/imgs/modulos/banner-${m.id}.png`;
  }
}
