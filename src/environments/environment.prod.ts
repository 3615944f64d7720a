import { Environment } from './settings';

// Filled in at build time (`npm run build` reads them from the environment, see the README); a build
// without them keeps the defaults below.
declare const SEFA_API_URL: string | undefined;
declare const SEFA_API_URL_EXTERNA: string | undefined;
declare const SEFA_URL_FOTOS: string | undefined;

const apiUrl = typeof SEFA_API_URL === 'string' ? SEFA_API_URL : 'http://localhost:9533/backEndSefa/';

export const environment: Environment = {
  production: true,
  version: 16,
  apiUrl,
  // The release gives both addresses the same value unless the fall-back is set on its own.
  apiUrlExterna: typeof SEFA_API_URL_EXTERNA === 'string' ? SEFA_API_URL_EXTERNA : apiUrl,
  urlFotos: typeof SEFA_URL_FOTOS === 'string' ? SEFA_URL_FOTOS : 'http://localhost:9533/',
  sufijoConsola: '-dbx',
  oneSignalAppId: '00000000-0000-0000-0000-000000000000',
  oneSignalSenderId: '000000000000',
  urlTienda: 'https://play.google.com/store/apps/details?id=com.sefa.tarsk',
  passwordDesarrollo: '',
  baseDatosNavegador: false,
  marcadorVideo: 'videos-sefa',
  prefijoVideo: 'https://www.videos-sefa.com/embed/',
};
