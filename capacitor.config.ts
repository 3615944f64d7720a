// Read by the Capacitor command-line tool on a machine with the phone SDKs.
const config = {
  appId: 'com.sefa.tarsk',
  appName: 'Sefa',
  webDir: 'dist/app/browser',
  server: {
    // The back end and the photo server speak plain HTTP (http://HOST:9533/). Android serves the app from
    // https://localhost by default, and blocks both the requests from that page (mixed content) and any
    // cleartext traffic: the app is served from http://localhost (still a secure context) and may send
    // cleartext. iOS needs an App Transport Security exception for those hosts in its project (README).
    androidScheme: 'http',
    cleartext: true,
  },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
  },
};

export default config;
