import { Environment } from './settings';

// Filled in at build time (`npm run build` reads them from the environment, see the README); a build
// without them keeps the defaults below, which a release (`npm run build -- --release`) never does.
declare const SEFA_API_URL: string | undefined;
declare const SEFA_API_URL_EXTERNA: string | undefined;
declare const SEFA_URL_FOTOS: string | undefined;
declare const SEFA_ONESIGNAL_APP_ID: string | undefined;
declare const SEFA_ONESIGNAL_SENDER_ID: string | undefined;

const apiUrl = typeof SEFA_API_URL === 'string' ? SEFA_API_URL : 'http://localhost:9533/backEndSefa/';

export const environment: Environment = {
  production: true,
  version: 16,
  apiUrl,
  // The release gives both addresses the same value unless the fall-back is set on its own.
  apiUrlExterna: typeof SEFA_API_URL_EXTERNA === 'string' ? SEFA_API_URL_EXTERNA : apiUrl,
  urlFotos: typeof SEFA_URL_FOTOS === 'string' ? SEFA_URL_FOTOS : 'http://localhost:9533/',
  sufijoConsola: '-dbx',
  oneSignalAppId:
    typeof SEFA_ONESIGNAL_APP_ID === 'string'
      ? SEFA_ONESIGNAL_APP_ID
      : '00000000-0000-0000-0000-000000000000',
  oneSignalSenderId: typeof SEFA_ONESIGNAL_SENDER_ID === 'string' ? SEFA_ONESIGNAL_SENDER_ID : '000000000000',
  urlTienda: 'https://play.google.com/store/apps/details?id=com.sefa.tarsk',
  passwordDesarrollo: '',
  baseDatosNavegador: false,
  origenVideos: 'https://www.videos-sefa.com/embed/',
  videosAyuda: {
    encuestas: 'https://www.videos-sefa.com/embed/encuestas',
    cartaColillas: 'https://www.videos-sefa.com/embed/carta-colillas',
    miCuenta: 'https://www.videos-sefa.com/embed/mi-cuenta',
    empleadoBrillante: 'https://www.videos-sefa.com/embed/empleado-brillante',
    menuDesplegable: 'https://www.videos-sefa.com/embed/menu-desplegable',
    menuNotificaciones: 'https://www.videos-sefa.com/embed/menu-notificaciones',
    modoOscuro: 'https://www.videos-sefa.com/embed/modo-oscuro',
    noticias: 'https://www.videos-sefa.com/embed/noticias',
    preguntasFrecuentes: 'https://www.videos-sefa.com/embed/preguntas-frecuentes',
    registro: 'https://www.videos-sefa.com/embed/registro',
    menuMensajes: 'https://www.videos-sefa.com/embed/menu-mensajes',
  },
  marcadorVideo: 'videos-sefa',
  prefijoVideo: 'https://www.videos-sefa.com/embed/',
};
