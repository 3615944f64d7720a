import { Environment } from './settings';

export const environment: Environment = {
  production: true,
  version: 16,
  apiUrl: 'http://localhost:9533/backEndSefa/',
  apiUrlExterna: 'http://localhost:9533/backEndSefa/',
  urlFotos: 'http://localhost:9533/',
  sufijoConsola: '-dbx',
  oneSignalAppId: '00000000-0000-0000-0000-000000000000',
  oneSignalSenderId: '000000000000',
  urlTienda: 'https://play.google.com/store/apps/details?id=com.sefa.tarsk',
  passwordDesarrollo: '',
  baseDatosNavegador: false,
  origenVideos: 'https://videos.sefa.co/embed/',
  videosAyuda: {
    encuestas: 'https://videos.sefa.co/embed/encuestas',
    cartaColillas: 'https://videos.sefa.co/embed/carta-colillas',
    miCuenta: 'https://videos.sefa.co/embed/mi-cuenta',
    empleadoBrillante: 'https://videos.sefa.co/embed/empleado-brillante',
    menuDesplegable: 'https://videos.sefa.co/embed/menu-desplegable',
    menuNotificaciones: 'https://videos.sefa.co/embed/menu-notificaciones',
    modoOscuro: 'https://videos.sefa.co/embed/modo-oscuro',
    noticias: 'https://videos.sefa.co/embed/noticias',
    preguntasFrecuentes: 'https://videos.sefa.co/embed/preguntas-frecuentes',
    registro: 'https://videos.sefa.co/embed/registro',
    menuMensajes: 'https://videos.sefa.co/embed/menu-mensajes',
  },
};
