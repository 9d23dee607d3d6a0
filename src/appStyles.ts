// The app's global styles and self-hosted fonts, shared by every entry page.
import '@ionic/core/css/core.css';
import './shell/fonts.css';
import './shell/shell.css';
