/** Routes of the Purrbox manifest, as the browser tests address screens. */
export const DASHBOARD = '/dashboard_1618497042_d3140de27e';
export const AUDIO_PLAYER = '/audioplayer_1618497930_7223925eef';
export const CUSTOM_PAGE = '/custompage_1618513844_fc5ab21182';
export const ABOUT = '/about';

/** The screen on top: the one page that is not hidden. */
export const topScreen = '.purrbox-page-top';
export const screenFor = (route: string) => `.purrbox-page[data-route="${route}"]`;
