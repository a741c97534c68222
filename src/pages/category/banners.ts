/**
 * The home tab's first request: its banners, whose first picture is the first screen's largest.
 * The built page asks for it beside the home tab's code (see vite.config.ts), and the home tab's
 * own request then takes that reply instead of asking only once its code has run.
 */
export const HOME_BANNERS = { url: 'get_banner', data: { position: 'app_index' } } as const
