/*
 * Maps the portal's addresses to screens, with the tab shell as the parent and the screens as its
 * children, so they appear inside its frame. Pages are loaded through dynamic imports, when their
 * route is first needed. An empty child path redirects to an absolute address, so these routes
 * rely on being mounted under `tabs-empleado`; its full match keeps it from catching other paths.
 */
import { Routes } from '@angular/router';
import { ENTREGAS_EMPLEADO_ROUTES } from '../../logistica/entregas-empleado.routes';

/** The employee portal: the tab shell and every screen it frames. */
export const TABS_EMPLEADO_ROUTES: Routes = [
  {
    path: '',
    // The shell stays in place while its children change, which is why it refreshes its counts on
    // tab changes and not only on creation.
    loadComponent: () => import('./tabs-empleado.page').then((m) => m.TabsEmpleadoPage),
    children: [
      {
        path: 'home',
        // Also the landing screen: the redirect at the end of the children names this path, so the
        // two must change together.
        loadComponent: () => import('../home-empleado/home-empleado.page').then((m) => m.HomeEmpleadoPage),
      },
      {
        path: 'notificaciones',
        loadComponent: () =>
          import('../notificaciones/notificaciones.page').then((m) => m.NotificacionesPage),
      },
      {
        path: 'mensajes',
        loadComponent: () => import('../mensajes/mensajes.page').then((m) => m.MensajesPage),
      },
      {
        path: 'perfil-empleado',
        loadComponent: () =>
          import('../perfil-empleado/perfil-empleado.page').then((m) => m.PerfilEmpleadoPage),
      },
      {
        path: 'empleado-brillante',
        loadComponent: () =>
          import('../empleado-brillante/empleado-brillante.page').then((m) => m.EmpleadoBrillantePage),
      },
      {
        path: 'noticias-bienestar',
        loadComponent: () =>
          import('../noticias-bienestar/noticias-bienestar.page').then((m) => m.NoticiasBienestarPage),
      },
      {
        path: 'noticias-bienestar/:guardada',
        // Same page as the entry above, now with a `guardada` parameter. That entry matches only
        // the first segment and has no children for the rest, so the router moves on to this one.
        loadComponent: () =>
          import('../noticias-bienestar/noticias-bienestar.page').then((m) => m.NoticiasBienestarPage),
      },
      {
        path: 'preguntas-frecuentes',
        loadComponent: () =>
          import('../preguntas-frecuentes/preguntas-frecuentes.page').then((m) => m.PreguntasFrecuentesPage),
      },
      {
        path: 'colillas-pago',
        loadComponent: () => import('../colillas-pago/colillas-pago.page').then((m) => m.ColillasPagoPage),
      },
      {
        path: 'video-ayuda',
        loadComponent: () => import('../video-ayuda/video-ayuda.page').then((m) => m.VideoAyudaPage),
      },
      ...ENTREGAS_EMPLEADO_ROUTES,
      {
        path: 'legalizaciones-pendientes',
        loadComponent: () =>
          import('../legalizaciones-pendientes/legalizaciones-pendientes.page').then(
            (m) => m.LegalizacionesPendientesPage,
          ),
      },
      { path: '', pathMatch: 'full', redirectTo: '/tabs-empleado/home' },
    ],
  },
];
