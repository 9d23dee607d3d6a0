import { type AboutActivity, recolour, textRoleCss } from '../model';
import { toCss, withOpacity } from '../lib';
import { useAppConfig, useAppServices, ActivityFrame } from '../shell';
import { PrivacyOptionsButton } from './PrivacyOptionsButton';
import './about.css';

/** Who made the app and which version it is, with a button to the publisher's page. */
export default function AboutScreen({ activity }: { activity: AboutActivity }) {
  const config = useAppConfig();
  const { openLink } = useAppServices();
  const base = activity.theme ?? config.theme;
  const onSurface = base.colourScheme.onSurface;
  // The theme's text roles with their body and display colours set to on-surface.
  const theme = { ...base, textTheme: recolour(base.textTheme, onSurface) };
  const role = (name: Parameters<typeof textRoleCss>[1]) => textRoleCss(theme, name);
  const outlined = { ...role('button'), color: toCss(onSurface), borderColor: toCss(onSurface) };
  return (
    <ActivityFrame activity={activity}>
      <div
        className="purrbox-about"
        style={{
          backgroundColor: activity.backgroundImage ? toCss(withOpacity(0xff000000, 0.45)) : 'transparent',
        }}
      >
        <div className="purrbox-about-scroll">
          <div className="purrbox-about-body">
            <div style={{ height: 32 }} />
            <div className="purrbox-about-version" style={role('overline')}>
              VERSION {config.builderVersion} / {config.version}
            </div>
            <div style={{ height: 24 }} />
            <h2 className="purrbox-about-title" style={role('headline4')}>
              {config.title}
            </h2>
            <div style={{ height: 4 }} />
            <div style={role('headline5')}>{activity.publisherName}</div>
            <div className="purrbox-flex" style={{ flexGrow: 1 }} />
            <div style={{ height: 8 }} />
            <button
              type="button"
              className="purrbox-developer-page"
              style={outlined}
              // Started, not waited for: a refusal is reported by the guarded zone and nothing shows.
              onClick={() => void openLink(activity.publisherPage)}
            >
              DEVELOPER&apos;S PAGE
            </button>
            <PrivacyOptionsButton style={outlined} />
            <div style={{ height: 16 }} />
            <p className="purrbox-about-text" style={role('body2')}>
              {activity.aboutText}
            </p>
            <div style={{ height: 32 }} />
            <div className="purrbox-flex" style={{ flexGrow: 3 }} />
            <div className="purrbox-flex" style={{ flexGrow: 1 }} />
            <div style={{ height: 8 }} />
            <div style={{ height: 10 }} />
          </div>
        </div>
      </div>
    </ActivityFrame>
  );
}
