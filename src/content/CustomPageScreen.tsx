import { useCallback, useEffect, useState } from 'react';
import type { CustomPageActivity } from '../app/manifestRecords';
import { useAppConfig, useNavigator } from '../shell/AppConfigContext';
import { useAppServices } from '../shell/AppServices';
import { ActivityFrame } from '../shell/frame/ActivityFrame';
import { guardFrame, guardTopWindow } from './frameGuard';
import { decideNavigation } from './linkRules';
import './customPage.css';

export const ERROR_PAGE = 'assets/error_page.html';

type Page = { kind: 'checking' } | { kind: 'page'; path: string } | { kind: 'unavailable' };

/** A local HTML page in a web view whose every navigation goes through the app's link rules. */
export default function CustomPageScreen({ activity }: { activity: CustomPageActivity }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { coordinator, openLink, assets } = useAppServices();
  const [page, setPage] = useState<Page>({ kind: 'checking' });

  const decide = useCallback(
    (url: string) =>
      decideNavigation(
        {
          config: () => config,
          openActivity: (target) => void coordinator.openActivity(navigator, target),
          openLink: (address) => void openLink(address),
        },
        url,
      ),
    [config, coordinator, navigator, openLink],
  );

  // A page that cannot load shows the error page; when that fails too it is not tried again.
  const loadFailed = useCallback(
    (failedPath: string) => {
      if (failedPath === ERROR_PAGE) return setPage({ kind: 'unavailable' });
      void assets
        .exists(ERROR_PAGE)
        .then((ok) => setPage(ok ? { kind: 'page', path: ERROR_PAGE } : { kind: 'unavailable' }));
    },
    [assets],
  );

  useEffect(() => {
    let live = true;
    void assets.exists(activity.htmlPath).then((ok) => {
      if (!live) return;
      if (ok) setPage({ kind: 'page', path: activity.htmlPath });
      else loadFailed(activity.htmlPath);
    });
    return () => {
      live = false;
    };
  }, [assets, activity.htmlPath, loadFailed]);

  useEffect(() => guardTopWindow(window, decide), [decide]);

  return (
    <ActivityFrame activity={activity}>
      {page.kind === 'page' && (
        <iframe
          key={page.path}
          className="purrbox-web-view"
          title={activity.title}
          src={assets.urlOf(page.path)}
          allow="autoplay"
          onLoad={(event) => {
            const frame = event.currentTarget;
            const win = frame.contentWindow;
            if (!win) return;
            try {
              guardFrame(win, decide, loadFailed);
            } catch {
              // Not the app's own document (it navigated away): nothing of it is reachable.
            }
          }}
          onError={() => loadFailed(page.path)}
        />
      )}
      {page.kind === 'unavailable' && (
        <p className="purrbox-web-view-unavailable" role="alert">
          This page is not available.
        </p>
      )}
    </ActivityFrame>
  );
}
