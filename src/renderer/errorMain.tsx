import { createRoot } from 'react-dom/client';
import { ErrorPageType } from '../shared/ErrorPageType';

const errorType = new URLSearchParams(location.search).get('errorType');

function ErrorPage() {
  const text =
    errorType === ErrorPageType.CONFIG_PERMISSIONS
      ? 'Dravolt cannot read or write its configuration folder. Check the folder\'s permissions and start Dravolt again.'
      : 'Dravolt cannot start.';
  return (
    <main style={{ padding: 48, fontFamily: 'system-ui, sans-serif' }} data-testid="error-page" data-error-type={errorType ?? ''}>
      <h1 style={{ fontSize: 24 }}>Dravolt cannot start</h1>
      <p>{text}</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<ErrorPage />);
