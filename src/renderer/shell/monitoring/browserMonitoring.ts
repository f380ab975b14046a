import type { MonitoringClient, MonitoringConfig, MonitoringEnvironment } from './MonitoringClient';

/** The browser's storage, network and clock for the monitoring client. */
export function browserEnvironment(): MonitoringEnvironment {
  return {
    storage: window.localStorage,
    // A plain-text body keeps the post a simple request that needs no CORS preflight; keepalive
    // lets the last batch leave while the page closes.
    send: async (url, body) => {
      await fetch(url, {
        method: 'POST',
        body,
        keepalive: true,
        mode: 'no-cors',
        credentials: 'omit',
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      });
    },
    now: () => Date.now(),
    random: () => Math.random(),
    newId: () => crypto.randomUUID(),
  };
}

/** The name of a user action: the action attribute of the element or its nearest ancestor. */
export function actionName(target: EventTarget | null, attribute: string, privacy: MonitoringConfig['defaultPrivacyLevel']): string | undefined {
  if (!(target instanceof Element)) return undefined;
  const named = target.closest(`[${attribute}]`);
  const name = named?.getAttribute(attribute);
  if (name) return name;
  // With masking no text of the page is recorded, so an unnamed element is known by its tag only.
  return privacy === 'mask' ? target.tagName.toLowerCase() : target.textContent?.trim().slice(0, 100) || target.tagName.toLowerCase();
}

/** Connects the client to the page: clicks, long tasks, uncaught errors and the page going away. */
export function instrumentPage(client: MonitoringClient, config: MonitoringConfig): () => void {
  const undo: (() => void)[] = [];
  const listen = <K extends keyof WindowEventMap>(type: K, handler: (event: WindowEventMap[K]) => void, capture = false) => {
    window.addEventListener(type, handler, capture);
    undo.push(() => window.removeEventListener(type, handler, capture));
  };

  if (config.trackUserInteractions) {
    listen(
      'click',
      (event) => {
        const name = actionName(event.target, config.actionNameAttribute, config.defaultPrivacyLevel);
        if (name) client.addAction(name, undefined, 'click');
      },
      true,
    );
  }
  listen('error', (event) => client.addError(event.error ?? event.message));
  listen('unhandledrejection', (event) => client.addError(event.reason));
  listen('pagehide', () => void client.close());
  const onHidden = () => {
    if (document.visibilityState === 'hidden') void client.flush();
  };
  document.addEventListener('visibilitychange', onHidden);
  undo.push(() => document.removeEventListener('visibilitychange', onHidden));

  if (config.trackLongTasks && typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('longtask')) {
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) client.addLongTask(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: true });
    undo.push(() => observer.disconnect());
  }
  return () => undo.forEach((step) => step());
}
