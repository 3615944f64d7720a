/*
 * Feeds the toolbar from the session: connection state and dark mode arrive as streams turned into
 * signals, while the employee and the current module are read from AuthService whenever a method
 * needs them. The photo depends on both the connection and the employee.
 */
import { Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonAvatar,
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AuthService, fotoEmpleado } from '../../sesion/auth.service';
import { UtilidadesService } from '../utilidades.service';
import { Empleado } from '../../sesion/models';

/** Toolbar on top of the module screens: menu button, logo, connection state and the employee's photo. */
@Component({
  selector: 'app-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, IonAvatar],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
})
export class HeaderComponent {
  private auth = inject(AuthService);
  private router = inject(Router);

  readonly titulo = input('');
  readonly showMenu = input(true);

  /**
   * Counts as offline until the stream emits, so the silhouette is shown first.
   */
  readonly conectado = toSignal(this.auth.isConectado(), { initialValue: false });
  readonly black = toSignal(inject(UtilidadesService).darkMode, { initialValue: false });

  getEmpleado(): Empleado | null {
    return this.auth.getEmpleado();
  }

  foto(): string {
    const e = this.getEmpleado();
    // Offline, or without an employee code, the bundled silhouette stands in.
    return this.conectado() && e?.codigo ? fotoEmpleado(e.codigo) : '/assets/imgs/silueta.png';
  }

  goProfile(): void {
    const m = this.auth.modulo();
    // Number() lets the id match as 6 or "6"; with another module, or none, the tap does nothing.
    if (m && Number(m.id) === 6) void this.router.navigateByUrl('/tabs-empleado/perfil-empleado');
  }
}
