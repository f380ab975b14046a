import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { HostChannels } from '../shared/HostChannels';

// Subscribed before the first render: the host pushes "app_ready" once, and a push that finds no
// subscriber is lost.
let appReady = false;
const readyListeners = new Set<() => void>();
window.dravolt?.on(HostChannels.AppConfiguration.IsAppReady, () => {
  appReady = true;
  for (const listener of readyListeners) listener();
});

function subscribe(listener: () => void): () => void {
  readyListeners.add(listener);
  return () => readyListeners.delete(listener);
}

const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 16 } as const;

function LoadingScreen() {
  return (
    <div style={centred} role="status" aria-live="polite" data-testid="loading-screen">
      <div style={{ fontSize: 28, fontWeight: 600 }}>Dravolt</div>
      <div style={{ color: '#555' }}>Loading…</div>
    </div>
  );
}

function Shell() {
  return (
    <div style={centred} data-testid="app-shell">
      <div style={{ fontSize: 28, fontWeight: 600 }}>Dravolt</div>
    </div>
  );
}

function App() {
  const ready = useSyncExternalStore(subscribe, () => appReady);
  return ready ? <Shell /> : <LoadingScreen />;
}

document.documentElement.style.height = '100%';
document.body.style.height = '100%';
document.body.style.margin = '0';
document.body.style.fontFamily = 'system-ui, sans-serif';
const root = document.getElementById('root')!;
root.style.height = '100%';
createRoot(root).render(<App />);
