import { Environment } from './settings';

export const environment: Environment = {
  production: false,
  version: 16,
  apiUrl: 'http://localhost:9533/backEndSefa/',
  apiUrlExterna: 'http://127.0.0.1:9533/backEndSefa/',
  urlFotos: 'http://localhost:9533/',
  sufijoConsola: '-dbx',
  oneSignalAppId: '00000000-0000-0000-0000-000000000000',
  oneSignalSenderId: '000000000000',
  urlTienda: 'https://play.google.com/store/apps/details?id=com.sefa.tarsk',
  passwordDesarrollo: '',
  baseDatosNavegador: true,
  origenVideos: 'http://localhost:9533/videos/',
  videosAyuda: {
    encuestas: 'http://localhost:9533/videos/encuestas',
    cartaColillas: 'http://localhost:9533/videos/carta-colillas',
    miCuenta: 'http://localhost:9533/videos/mi-cuenta',
    empleadoBrillante: 'http://localhost:9533/videos/empleado-brillante',
    menuDesplegable: 'http://localhost:9533/videos/menu-desplegable',
    menuNotificaciones: 'http://localhost:9533/videos/menu-notificaciones',
    modoOscuro: 'http://localhost:9533/videos/modo-oscuro',
    noticias: 'http://localhost:9533/videos/noticias',
    preguntasFrecuentes: 'http://localhost:9533/videos/preguntas-frecuentes',
    registro: 'http://localhost:9533/videos/registro',
    menuMensajes: 'http://localhost:9533/videos/menu-mensajes',
  },
};
