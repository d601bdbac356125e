/** Shown when the preferences store cannot be opened: nothing else can run without it. */
export function StartupFailure({ reason }: { reason: string }) {
  return (
    <main
      style={{
        padding: 24,
        fontFamily: 'system-ui, sans-serif',
        color: '#14241A',
        background: '#F4F7EC',
        minHeight: '100vh',
      }}
    >
      <h1 style={{ fontSize: 22 }}>Vesmira could not start</h1>
      <p>The app's settings could not be opened on this device.</p>
      <p style={{ color: '#5E6E64' }}>{reason}</p>
    </main>
  );
}
