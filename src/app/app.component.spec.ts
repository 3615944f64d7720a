import { accionAtras, TEXTO_SALIR_APP, TEXTO_SALIR_FORMULARIO } from './app.component';

describe('back-button rule by address', () => {
  const casos: [string, string, ReturnType<typeof accionAtras>][] = [
    ['/login', '/tabs-empleado/home', { tipo: 'salir-app' }],
    [
      '/tabs-empleado/home',
      '/tabs-empleado/home',
      { tipo: 'confirmar', mensaje: TEXTO_SALIR_APP, destino: '/login' },
    ],
    ['/show-tables', '/show-tables', { tipo: 'confirmar', mensaje: TEXTO_SALIR_APP, destino: '/login' }],
    [
      '/realizar-evaluacion',
      '/evaluaciones/home',
      { tipo: 'confirmar', mensaje: TEXTO_SALIR_FORMULARIO, destino: '/evaluaciones/home' },
    ],
    [
      '/registrar-capacitacion',
      '/home-capacitaciones',
      { tipo: 'confirmar', mensaje: TEXTO_SALIR_FORMULARIO, destino: '/home-capacitaciones' },
    ],
    ['/realizar-evaluacion;id=4', '/evaluaciones/home', { tipo: 'abrir', destino: '/evaluaciones/home' }],
    ['/curso/curso-list', '/tabs-empleado/home', { tipo: 'abrir', destino: '/tabs-empleado/home' }],
    ['/curso/test-list', '/tabs-empleado/home', { tipo: 'abrir', destino: '/tabs-empleado/home' }],
    ['/curso/curso-detail', '/tabs-empleado/home', { tipo: 'abrir', destino: '/curso/curso-list' }],
    ['/curso/unidad-detail;id=3', '/tabs-empleado/home', { tipo: 'abrir', destino: '/curso/curso-list' }],
    ['/curso/test-detail;test=true', '/tabs-empleado/home', { tipo: 'nada' }],
    ['/curso/test-detail/12', '/tabs-empleado/home', { tipo: 'nada' }],
    ['/realizar-encuesta;idevaluacion=1;tipo=2', '/evaluaciones/home', { tipo: 'nada' }],
    ['/tabs-empleado/mensajes', '/tabs-empleado/home', { tipo: 'abrir', destino: '/tabs-empleado/home' }],
    ['/data-table/empleado', '/show-tables', { tipo: 'abrir', destino: '/show-tables' }],
    // Before any module is chosen the first entry is the sign-in screen.
    [
      '/realizar-evaluacion',
      '/login',
      { tipo: 'confirmar', mensaje: TEXTO_SALIR_FORMULARIO, destino: '/login' },
    ],
    ['/curso/curso-list', '/login', { tipo: 'abrir', destino: '/login' }],
    ['/Login', '/login', { tipo: 'abrir', destino: '/login' }],
  ];

  it.each(casos)('%s with home %s', (url, inicio, esperado) => {
    expect(accionAtras(url, inicio)).toEqual(esperado);
  });
});
