// The native shell's settings, read by the Capacitor CLI when a native project is made or synced
// (see the README). The type is written out here: the CLI that exports it needs a newer Node than
// the app's own tools, so it is not a dependency.
interface NativeShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: {
    LocalNotifications: { smallIcon: string; iconColor: string };
    CapacitorHttp: { enabled: boolean };
  };
}

const config: NativeShellConfig = {
  appId: 'com.kelvora.app',
  appName: 'Vesmira',
  webDir: 'dist',
  plugins: {
    // a white-on-transparent drawable of the native project (README); Android tints it with the colour
    LocalNotifications: { smallIcon: 'ic_stat_kelvora', iconColor: '#246B45' },
    // requests go through the phone's HTTP stack, so the service clients' user agent is sent as set
    CapacitorHttp: { enabled: true },
  },
};

export default config;
