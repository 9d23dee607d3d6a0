// The app's global styles and self-hosted fonts, shared by every entry page.
import '@ionic/core/css/core.css';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import './shell/shell.css';
