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
  marcadorVideo: 'videos-sefa',
  prefijoVideo: 'http://localhost:9533/embed/',
};
