/** Shape of the build-time settings; one file per build configuration fills it. */
export interface Environment {
  production: boolean;
  /** Build number sent with every sign-in. */
  version: number;
  apiUrl: string;
  apiUrlExterna: string;
  /** Base address of the photo server; employee photos live under `fotos/`. */
  urlFotos: string;
  /** Typed after the password at sign-in, switches the developer console on. */
  sufijoConsola: string;
  oneSignalAppId: string;
  oneSignalSenderId: string;
  /** Store page opened when the back end demands an update. */
  urlTienda: string;
  /** Prefilled into the password field outside production builds; empty when committed. */
  passwordDesarrollo: string;
  /** Whether a desktop-browser build opens a local database (kept in IndexedDB). */
  baseDatosNavegador: boolean;
  /** A word that the addresses of the video host carry in their host name. */
  marcadorVideo: string;
  /** The video host's embedded player; a video id is appended to it. */
  prefijoVideo: string;
}
