/*
 * Settings of the non-production build, with every back-end, photo and video address built on one
 * port. The port is worked out once, when this module is first evaluated, so `__sefaPuertoBackend`
 * has to be on the global object by then; setting it later changes nothing. `main.ts` imports the
 * object and, as `production` is false, leaves Angular's production mode off.
 */
import { puertoBackend } from './puerto-backend';
import { Environment } from './settings';

// Only the port follows the back end the page was given: the host names stay as they are, since the
// fall-back from `apiUrl` to `apiUrlExterna` goes from "localhost" to "127.0.0.1".
const puerto = puertoBackend();

/**
 * With 9600 named by the page, both API addresses, the photo address and the video addresses carry
 * 9600; with nothing valid named they carry 9533.
 */
export const environment: Environment = {
  production: false,
  version: 16,
  apiUrl: `http://localhost:${puerto}/backEndSefa/`,
  apiUrlExterna: `http://127.0.0.1:${puerto}/backEndSefa/`,
  urlFotos: `http://localhost:${puerto}/`,
  sufijoConsola: '-dbx',
  oneSignalAppId: '00000000-0000-0000-0000-000000000000',
  oneSignalSenderId: '000000000000',
  urlTienda: 'https://play.google.com/store/apps/details?id=com.sefa.tarsk',
  passwordDesarrollo: '',
  baseDatosNavegador: true,
  origenVideos: `http://localhost:${puerto}/videos/`,
  videosAyuda: {
    encuestas: `http://localhost:${puerto}/videos/encuestas`,
    cartaColillas: `http://localhost:${puerto}/videos/carta-colillas`,
    miCuenta: `http://localhost:${puerto}/videos/mi-cuenta`,
    empleadoBrillante: `http://localhost:${puerto}/videos/empleado-brillante`,
    menuDesplegable: `http://localhost:${puerto}/videos/menu-desplegable`,
    menuNotificaciones: `http://localhost:${puerto}/videos/menu-notificaciones`,
    modoOscuro: `http://localhost:${puerto}/videos/modo-oscuro`,
    noticias: `http://localhost:${puerto}/videos/noticias`,
    preguntasFrecuentes: `http://localhost:${puerto}/videos/preguntas-frecuentes`,
    registro: `http://localhost:${puerto}/videos/registro`,
    menuMensajes: `http://localhost:${puerto}/videos/menu-mensajes`,
  },
  marcadorVideo: 'videos-sefa',
  prefijoVideo: `http://localhost:${puerto}/embed/`,
};
