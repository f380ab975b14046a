import { createRoot } from 'react-dom/client';
import { HostChannelClient } from './services/HostChannelClient';
import { serviceContainer } from './services/serviceContainer';
import { App } from './app/App';
import { setupTexts } from './shell/texts/setupTexts';
import './index.css';

// Made before anything renders: the client then remembers an "app_ready" that arrives before
// the page subscribes to it.
serviceContainer.get(HostChannelClient);
setupTexts();
createRoot(document.getElementById('root')!).render(<App />);
