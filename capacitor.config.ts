// Read by the Capacitor command-line tool on a machine with the phone SDKs.
const config = {
  appId: 'com.sefa.tarsk',
  appName: 'Sefa',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
  },
};

export default config;
