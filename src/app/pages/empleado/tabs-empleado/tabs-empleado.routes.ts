/*
 * Maps the employee portal's paths to lazily loaded pages. Entries built with pantalla share one
 * placeholder page and differ only in path and title, while the two delivery screens load pages of
 * their own and take a route parameter. The empty path redirects to home only on a full match,
 * because an empty path is a prefix of any URL.
 */
import { Routes } from '@angular/router';
import { entregaDotacionGuard } from '../../../guards/dotacion.guard';

/**
 * The title travels in the route's data under the key titulo, which PlaceholderPage reads by that
 * same name.
 */
const pantalla = (path: string, titulo: string) => ({
  path,
  loadComponent: () => import('../../placeholder/placeholder.page').then((m) => m.PlaceholderPage),
  data: { titulo },
});

/** The employee portal's screens. */
export const TABS_EMPLEADO_ROUTES: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'home' },
  pantalla('home', 'Inicio'),
  pantalla('mensajes', 'Mensajes'),
  pantalla('notificaciones', 'Notificaciones'),
  pantalla('perfil-empleado', 'Mi Perfil'),
  pantalla('empleado-brillante', 'Empleado Brillante'),
  pantalla('noticias-bienestar', 'Noticias'),
  pantalla('noticias-bienestar/:guardada', 'Noticias'),
  pantalla('preguntas-frecuentes', 'Preguntas Frecuentes'),
  pantalla('colillas-pago', 'Colillas de Pago'),
  pantalla('video-ayuda', 'Videos de Ayuda'),
  pantalla('legalizaciones-pendientes', 'Legalizaciones Pendientes'),
  {
    path: 'entrega-dotacion-empleado/:empleado',
    canActivate: [entregaDotacionGuard],
    loadComponent: () =>
      import('../../logistica/entrega-dotacion-empleado/entrega-dotacion-empleado.page').then(
        (m) => m.EntregaDotacionEmpleadoPage,
      ),
  },
  {
    path: 'entrega-epp-empleado/:formato',
    loadComponent: () =>
      import('../../logistica/entrega-epp-empleado/entrega-epp-empleado.page').then(
        (m) => m.EntregaEppEmpleadoPage,
      ),
  },
];
