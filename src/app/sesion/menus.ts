/*
 * Holds the menu entries of each module and hands them out as copies. Callers pass a module id to
 * `menuDe`, which looks it up in `MENUS` and falls back to the sign-in entry; `menuInicial` gives
 * the state before a module is chosen. The guards read `url` of entry 0 as the place to send a
 * refused user, so the order inside each list matters: moving another entry to the top changes
 * where refusals land.
 */
import { MenuEntry } from './models';

/**
 * Fallback for ids that are not keys of `MENUS`, such as 2 or 5, so `menuDe` never returns an
 * empty list.
 */
const LOGIN: MenuEntry[] = [{ title: 'Login', url: '/login', icon: 'home' }];

export const MENU_MENSAJERO: MenuEntry = {
  title: 'Entregas Mensajero',
  url: '/entregas-mensajero',
  icon: 'archive',
};

/** Each module's menu; entry 0 is the module's home. */
export const MENUS: Record<number, MenuEntry[]> = {
  0: [{ title: 'Base de datos', url: '/show-tables', icon: 'logo-buffer' }],
  1: [
    { title: 'Home', url: '/evaluaciones/home', icon: 'home' },
    { title: 'Realizar Evaluación', url: '/realizar-evaluacion', icon: 'clipboard' },
    { title: 'Evaluaciones Pendientes', url: '/evaluaciones-pendientes', icon: 'filing' },
    { title: 'Evaluaciones Realizadas', url: '/list-evaluaciones', icon: 'list-box' },
  ],
  3: [
    { title: 'Home', url: '/home-logistica', icon: 'home' },
    { title: 'Entrega de dotación', url: '/entrega-dotacion-empleado', icon: 'clipboard' },
    { title: 'Listado de dotación', url: '/listado-empleados-dotacion', icon: 'list-box' },
    { title: 'Entrega de Epp', url: '/entrega-epp-empleado', icon: 'clipboard' },
    { title: 'Inventario Epp', url: '/inventario-epp', icon: 'filing' },
    { title: 'Registrar Entrada Epp', url: '/registrar-entrada-epp', icon: 'archive' },
    { title: 'Entregas Realizadas Epp', url: '/entregas-realizadas-epp', icon: 'book' },
  ],
  4: [
    { title: 'Home', url: '/home-capacitaciones', icon: 'home' },
    { title: 'Registrar capacitación', url: '/registrar-capacitacion', icon: 'clipboard' },
    { title: 'Capacitaciones realizadas', url: '/capacitaciones-realizadas', icon: 'list-box' },
  ],
  6: [
    { title: 'Home', url: '/tabs-empleado/home', icon: 'home' },
    { title: 'Noticias', url: '/tabs-empleado/noticias-bienestar', icon: 'paper' },
    { title: 'Empleado Brillante', url: '/tabs-empleado/empleado-brillante', icon: 'contacts' },
    { title: 'Capacitaciones', url: '/curso/curso-list', icon: 'book' },
    { title: 'Preguntas Frecuentes', url: '/tabs-empleado/preguntas-frecuentes', icon: 'information-circle' },
    { title: 'Mi Perfil', url: '/tabs-empleado/perfil-empleado', icon: 'person' },
    { title: 'Mensajes', url: '/tabs-empleado/mensajes', icon: 'mail' },
    { title: 'Notificaciones', url: '/tabs-empleado/notificaciones', icon: 'notifications' },
    { title: 'Legalizaciones Pendientes', url: '/tabs-empleado/legalizaciones-pendientes', icon: 'list-box' },
  ],
};

/** A fresh copy of the menu of a module id; ids without a menu get the sign-in entry. */
export function menuDe(id: unknown): MenuEntry[] {
  // Ids may come as text, so '3' becomes 3. Blank text is left as it is, because Number('') is 0
  // and would open the menu of module 0.
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  // Text such as 'abc' becomes NaN, which is still of type number but is no key of `MENUS`, so it
  // ends on the sign-in entry, as do null and objects.
  const menu = typeof n === 'number' && Object.hasOwn(MENUS, n) ? MENUS[n] : LOGIN;
  // Entries are flat, so a shallow copy of each is enough to keep a caller's changes out of the
  // shared table.
  return menu.map((e) => ({ ...e }));
}

/** The menu while no module is chosen: empty, so nothing of a module is offered before the choice. */
export function menuInicial(): MenuEntry[] {
  // With no entry 0, a guard that looks for a home here finds undefined and must choose another
  // destination.
  return [];
}
