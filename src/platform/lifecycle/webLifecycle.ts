import type { AppLifecyclePort, Unsubscribe } from './AppLifecyclePort';

/** Visibility changes stand for pause and resume; pagehide is the last chance before the page goes. */
export class WebLifecycle implements AppLifecyclePort {
  constructor(private readonly doc: Document = document) {}

  onPause(listener: () => void): Unsubscribe {
    const onVisibility = () => {
      if (this.doc.visibilityState === 'hidden') listener();
    };
    const view = this.doc.defaultView;
    this.doc.addEventListener('visibilitychange', onVisibility);
    view?.addEventListener('pagehide', listener);
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      view?.removeEventListener('pagehide', listener);
    };
  }

  onResume(listener: () => void): Unsubscribe {
    const onVisibility = () => {
      if (this.doc.visibilityState === 'visible') listener();
    };
    this.doc.addEventListener('visibilitychange', onVisibility);
    return () => this.doc.removeEventListener('visibilitychange', onVisibility);
  }

  onBackButton(): Unsubscribe {
    return () => undefined;
  }

  setBackHandled(): void {}
}
