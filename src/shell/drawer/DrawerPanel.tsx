import { informationCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { type ActivityConfig, type DrawerRow, type IconRef, textRoleCss, type AppTheme } from '../../model';
import { toCss } from '../../lib';
import { useAppConfig, useNavigator } from '../AppConfigContext';
import { useAppServices } from '../AppServices';
import { Icon } from '../Icon';
import { screenDecoration } from '../screenBackground';
import { Overlay } from '../overlay/Overlay';
import './drawer.css';
import { deriveDrawerTheme, type DrawerTheme } from './drawerTheme';
import { useEdgeSwipe } from './useEdgeSwipe';

interface Props {
  theme: AppTheme;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** The drawer: header, the manifest's rows, then a fixed divider and the fixed "About" row. */
export default function DrawerPanel({ theme: current, open, onOpenChange }: Props) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { coordinator } = useAppServices();
  const theme = deriveDrawerTheme(current);
  const [edge, setEdge] = useState<HTMLElement | null>(null);
  useEdgeSwipe(edge, !open, () => onOpenChange(true));

  const openActivity = (activity: ActivityConfig) => {
    onOpenChange(false);
    void coordinator.replaceActivity(navigator, activity);
  };
  const openAbout = () => {
    onOpenChange(false);
    navigator.popThenPush('/about');
  };
  const { headerTitle, headerSubtitle, entries } = config.drawer;
  return (
    <div className="purrbox-drawer-layer">
      <div className="purrbox-drawer-edge" ref={setEdge} aria-hidden="true" />
      {/* Open, it is a modal overlay of the app's layer: Escape, Back or a tap outside close it. */}
      {open && (
        <Overlay kind="drawer" onDismiss={() => onOpenChange(false)}>
          <DrawerNav theme={theme}>
            <header className="purrbox-drawer-header" style={screenDecoration(theme.colourScheme.primary)}>
              <div style={textRoleCss(theme, 'headline5', theme.primaryTextTheme)}>{headerTitle}</div>
              <div style={textRoleCss(theme, 'subtitle1', theme.primaryTextTheme)}>{headerSubtitle}</div>
            </header>
            <ul className="purrbox-drawer-rows">
              {entries.map((row, index) => (
                <DrawerRowView key={index} row={row} theme={theme} onOpen={openActivity} />
              ))}
            </ul>
            <hr
              className="purrbox-drawer-fixed-divider"
              style={{ borderTopColor: toCss(theme.colourScheme.onBackground) }}
            />
            <button
              type="button"
              className="purrbox-drawer-row"
              onClick={openAbout}
              style={textRoleCss(theme, 'subtitle1')}
            >
              <span
                className="purrbox-drawer-leading"
                style={{
                  color: toCss(theme.colourScheme.primaryVariant),
                  minWidth: theme.iconTheme.size + 5,
                }}
              >
                <Icon svg={informationCircleOutline} size={theme.iconTheme.size} />
              </span>
              About
            </button>
          </DrawerNav>
        </Overlay>
      )}
    </div>
  );
}

/** The open drawer's panel; it takes focus as it opens. */
function DrawerNav({ theme, children }: { theme: DrawerTheme; children: ReactNode }) {
  const panel = useRef<HTMLElement>(null);
  useEffect(() => panel.current?.focus({ preventScroll: true }), []);
  return (
    <nav
      ref={panel}
      tabIndex={-1}
      className="purrbox-drawer"
      aria-label="Navigation menu"
      style={{ backgroundColor: toCss(theme.canvasColour) }}
    >
      {children}
    </nav>
  );
}

function DrawerRowView({
  row,
  theme,
  onOpen,
}: {
  row: DrawerRow;
  theme: DrawerTheme;
  onOpen: (activity: ActivityConfig) => void;
}) {
  if (row.kind === 'divider') {
    const style: CSSProperties = {
      height: row.height,
      marginLeft: row.indent,
      ['--purrbox-rule' as string]: `${row.thickness}px solid ${toCss(theme.divider.colour)}`,
    };
    return (
      <li className="purrbox-drawer-divider" style={style}>
        <span role="separator" />
      </li>
    );
  }
  if (row.kind === 'heading') {
    return (
      <li className="purrbox-drawer-heading" style={textRoleCss(theme, 'subtitle2')}>
        {row.text}
      </li>
    );
  }
  return (
    <li>
      <button
        type="button"
        className="purrbox-drawer-row"
        onClick={() => onOpen(row.activity)}
        style={textRoleCss(theme, 'subtitle1')}
      >
        <span
          className="purrbox-drawer-leading"
          style={{ color: toCss(theme.iconTheme.colour), minWidth: theme.iconTheme.size + 5 }}
        >
          <FontAwesomeGlyph icon={row.activity.icon} size={theme.iconTheme.size} />
        </span>
        {row.activity.title}
      </button>
    </li>
  );
}

/** A Font Awesome 5 glyph by code point: the solid family draws at weight 900, the regular at 400. */
function FontAwesomeGlyph({ icon, size }: { icon: IconRef; size: number }) {
  const weight = icon.fontFamily === 'FontAwesome5_Solid' ? 900 : 400;
  return (
    <span className="purrbox-fa" aria-hidden="true" style={{ fontSize: size, fontWeight: weight }}>
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
