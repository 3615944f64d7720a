/*
 * Maps the app's addresses to screens and puts a guard before all of them but the sign-in. Screens
 * other than the sign-in are fetched as separate chunks, and the guard is chosen by module or
 * permission: evaluations, training, logistics, database tables, deliveries, or just a session.
 * The back-button rule compares several of these paths as text, so renaming one means changing
 * `accionAtras` as well.
 */
import { Routes } from '@angular/router';
import { authGuard } from './sesion/auth.guard';
import { LoginPage } from './sesion/login/login.page';
import { environment } from '../environments/environment';
import { permisoBaseDatosGuard } from './sesion/permiso.guard';
import { moduloLogisticaGuard } from './logistica/modulo-logistica.guard';
import { moduloCapacitacionesGuard, moduloEvaluacionesGuard } from './sesion/modulo.guard';
import { entregaDotacionGuard, permisoMensajeroGuard } from './logistica/dotacion.guard';

/** A screen of the logistics coordinator: only while the logistics module is the chosen one. */
const logistica = (path: string, loadComponent: () => Promise<any>) => ({
  path,
  canActivate: [moduloLogisticaGuard],
  loadComponent,
});
/**
 * Shared by the address with an employee and a format and the one without, so both open the same
 * page class from one chunk.
 */
const entregaEpp = () =>
  import('./logistica/entrega-epp-empleado/entrega-epp-empleado.page').then((m) => m.EntregaEppEmpleadoPage);

/**
 * Kept outside the `logistica` helper because its two routes have a guard of their own,
 * `entregaDotacionGuard`, instead of the module's.
 */
const entregaDotacion = () =>
  import('./logistica/entrega-dotacion-empleado/entrega-dotacion-empleado.page').then(
    (m) => m.EntregaDotacionEmpleadoPage,
  );

/**
 * Entries are tried in order and the first match wins. The empty path needs `pathMatch: 'full'`,
 * since it is a prefix of every address and would otherwise redirect them all to the sign-in.
 * There is no wildcard entry, so navigation to an unknown address fails.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  // Part of the start, not a lazy chunk: the app opens at the sign-in.
  { path: 'login', component: LoginPage },
  {
    path: 'evaluaciones/home',
    canActivate: [moduloEvaluacionesGuard],
    // On a navigation the chunk is fetched after the guard has agreed. `canActivate` does not hold
    // back preloading, though, so the code may arrive earlier; the guard protects the screen, not
    // its code.
    loadComponent: () => import('./evaluaciones/home/home.page').then((m) => m.HomePage),
  },
  {
    path: 'list',
    canActivate: [authGuard],
    loadComponent: () => import('./comun/list/list.page').then((m) => m.ListPage),
  },
  {
    path: 'realizar-evaluacion',
    canActivate: [moduloEvaluacionesGuard],
    // One entry serves new and stored evaluations: '/realizar-evaluacion;id=4' matches too, as
    // matrix parameters are not path segments. The back-button rule reads that `id` to decide
    // whether to ask before leaving.
    loadComponent: () =>
      import('./evaluaciones/realizar-evaluacion/realizar-evaluacion.page').then(
        (m) => m.RealizarEvaluacionPage,
      ),
  },
  {
    path: 'evaluaciones-pendientes',
    canActivate: [moduloEvaluacionesGuard],
    loadComponent: () =>
      import('./evaluaciones/evaluaciones-pendientes/evaluaciones-pendientes.page').then(
        (m) => m.EvaluacionesPendientesPage,
      ),
  },
  {
    path: 'scanner-qr',
    canActivate: [moduloEvaluacionesGuard],
    loadComponent: () => import('./evaluaciones/scanner-qr/scanner-qr.page').then((m) => m.ScannerQrPage),
  },
  {
    path: 'show-tables',
    canActivate: [permisoBaseDatosGuard],
    loadComponent: () => import('./base-datos/show-tables/show-tables.page').then((m) => m.ShowTablesPage),
  },
  {
    path: 'data-table/:table',
    canActivate: [permisoBaseDatosGuard],
    // Takes the table's name from the address: '/data-table/empleado' gives `table` the value
    // 'empleado'. It has the same guard as the list of tables, so a typed address gets no further
    // than the list would.
    loadComponent: () => import('./base-datos/data-table/data-table.page').then((m) => m.DataTablePage),
  },
  {
    path: 'realizar-encuesta',
    canActivate: [moduloEvaluacionesGuard],
    loadComponent: () =>
      import('./evaluaciones/realizar-encuesta/realizar-encuesta.page').then((m) => m.RealizarEncuestaPage),
  },
  {
    path: 'realizar-encuesta/:idevaluacion',
    canActivate: [moduloEvaluacionesGuard],
    // The entry above matches only when no segment is left over, so '/realizar-encuesta/7' passes
    // it and arrives here with `idevaluacion` '7'. The matrix form,
    // '/realizar-encuesta;idevaluacion=1;tipo=2', matches the entry above instead.
    loadComponent: () =>
      import('./evaluaciones/realizar-encuesta/realizar-encuesta.page').then((m) => m.RealizarEncuestaPage),
  },
  {
    path: 'list-evaluaciones',
    canActivate: [moduloEvaluacionesGuard],
    loadComponent: () =>
      import('./evaluaciones/list-evaluaciones/list-evaluaciones.page').then((m) => m.ListEvaluacionesPage),
  },
  {
    path: 'registrar-capacitacion',
    canActivate: [moduloCapacitacionesGuard],
    // The back-button rule knows this path by its exact text and asks before the form is left.
    loadComponent: () =>
      import('./capacitaciones/registrar-capacitacion/registrar-capacitacion.page').then(
        (m) => m.RegistrarCapacitacionPage,
      ),
  },
  {
    path: 'home-capacitaciones',
    canActivate: [moduloCapacitacionesGuard],
    loadComponent: () =>
      import('./capacitaciones/home-capacitaciones/home-capacitaciones.page').then(
        (m) => m.HomeCapacitacionesPage,
      ),
  },
  {
    path: 'capacitaciones-realizadas',
    canActivate: [moduloCapacitacionesGuard],
    loadComponent: () =>
      import('./capacitaciones/capacitaciones-realizadas/capacitaciones-realizadas.page').then(
        (m) => m.CapacitacionesRealizadasPage,
      ),
  },
  logistica('home-logistica', () =>
    import('./logistica/home-logistica/home-logistica.page').then((m) => m.HomeLogisticaPage),
  ),
  logistica('listado-empleados-dotacion', () =>
    import('./logistica/listado-empleados-dotacion/listado-empleados-dotacion.page').then(
      (m) => m.ListadoEmpleadosDotacionPage,
    ),
  ),
  { path: 'entrega-dotacion-empleado', canActivate: [entregaDotacionGuard], loadComponent: entregaDotacion },
  {
    path: 'entrega-dotacion-empleado/:empleado',
    canActivate: [entregaDotacionGuard],
    loadComponent: entregaDotacion,
  },
  logistica('inventario-epp', () =>
    import('./logistica/inventario-epp/inventario-epp.page').then((m) => m.InventarioEppPage),
  ),
  logistica('entrega-epp-empleado', entregaEpp),
  logistica('entrega-epp-empleado/:empleado/:formato', entregaEpp),
  logistica('registrar-entrada-epp', () =>
    import('./logistica/registrar-entrada-epp/registrar-entrada-epp.page').then(
      (m) => m.RegistrarEntradaEppPage,
    ),
  ),
  {
    path: 'tabs-empleado',
    canActivate: [authGuard],
    // The guard on this parent runs before any child screen is activated. For
    // '/tabs-empleado/home' this entry takes the first segment and the fetched child routes have
    // to match 'home'.
    loadChildren: () =>
      import('./bienestar/tabs-empleado/tabs-empleado.routes').then((m) => m.TABS_EMPLEADO_ROUTES),
  },
  {
    path: 'entregas-mensajero',
    canActivate: [permisoMensajeroGuard],
    loadComponent: () =>
      import('./logistica/entregas-mensajero/entregas-mensajero.page').then((m) => m.EntregasMensajeroPage),
  },
  logistica('entregas-realizadas-epp', () =>
    import('./logistica/entregas-realizadas-epp/entregas-realizadas-epp.page').then(
      (m) => m.EntregasRealizadasEppPage,
    ),
  ),
  {
    path: 'curso/curso-list',
    canActivate: [authGuard],
    // A back press here opens the home, while from the course and unit details it opens this list.
    loadComponent: () => import('./cursos/curso-list/curso-list.page').then((m) => m.CursoListPage),
  },
  {
    path: 'curso/curso-detail',
    canActivate: [authGuard],
    loadComponent: () => import('./cursos/curso-detail/curso-detail.page').then((m) => m.CursoDetailPage),
  },
  {
    path: 'curso/unidad-detail',
    canActivate: [authGuard],
    loadComponent: () => import('./cursos/unidad-detail/unidad-detail.page').then((m) => m.UnidadDetailPage),
  },
  {
    path: 'curso/test-detail',
    canActivate: [authGuard],
    loadComponent: () => import('./cursos/test-detail/test-detail.page').then((m) => m.TestDetailPage),
  },
  {
    path: 'curso/test-detail/:id',
    canActivate: [authGuard],
    // A test opens with or without an id in the path. The back-button rule looks for
    // 'curso/test-detail' anywhere in the address, so both forms ignore the press.
    loadComponent: () => import('./cursos/test-detail/test-detail.page').then((m) => m.TestDetailPage),
  },
  {
    path: 'curso/test-list',
    canActivate: [authGuard],
    loadComponent: () => import('./cursos/test-list/test-list.page').then((m) => m.TestListPage),
  },
  // The shared widgets on one screen, for trying them out; never in a production build.
  ...(environment.production
    ? []
    : [
        {
          path: 'dev/widgets',
          canActivate: [authGuard],
          // In production the spread adds an empty array, so 'dev/widgets' is then an address like
          // any other unknown one.
          loadComponent: () => import('./dev-widgets/dev-widgets.page').then((m) => m.DevWidgetsPage),
        },
      ]),
];
