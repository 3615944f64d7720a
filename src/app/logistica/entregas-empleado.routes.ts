import { Routes } from '@angular/router';
import { entregaDotacionGuard } from './dotacion.guard';

/** The delivery screens as the portal opens them, for the employee to sign their own delivery. */
export const ENTREGAS_EMPLEADO_ROUTES: Routes = [
  {
    path: 'entrega-dotacion-empleado/:empleado',
    canActivate: [entregaDotacionGuard],
    loadComponent: () =>
      import('./entrega-dotacion-empleado/entrega-dotacion-empleado.page').then(
        (m) => m.EntregaDotacionEmpleadoPage,
      ),
  },
  {
    path: 'entrega-epp-empleado/:formato',
    loadComponent: () =>
      import('./entrega-epp-empleado/entrega-epp-empleado.page').then((m) => m.EntregaEppEmpleadoPage),
  },
];
