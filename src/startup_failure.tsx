/**
 * The plain page shown when the app cannot run: the preferences store cannot be opened, or a view
 * failed to render. It needs nothing of the app (no store, no theme), so it always shows.
 */
export function StartupFailure({ reason, what }: { reason: string; what?: string }) {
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
      <p>{what ?? "The app's settings could not be opened on this device."}</p>
      <p style={{ color: '#4A5950', overflowWrap: 'anywhere' }}>{reason}</p>
      <button
        type="button"
        onClick={() => window.location.assign('/')}
        style={{
          minHeight: 48,
          padding: '0 20px',
          border: 'none',
          borderRadius: 24,
          background: '#0E5A3A',
          color: '#FFFFFF',
          font: '600 15px system-ui, sans-serif',
        }}
      >
        Start again
      </button>
    </main>
  );
}
