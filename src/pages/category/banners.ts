import { OPERATION_PATH } from '../../protocol/address'
import { encodeFields } from '../../shared/fields'

/** The home tab's first request: its banners, whose first picture is the first screen's largest. */
export const HOME_BANNERS = { url: 'get_banner', data: { position: 'app_index' } } as const

/**
 * The address of that request after the server's base, as the request layer builds it: the
 * built page asks for it beside its own code, and the home tab's request then takes that reply
 * instead of waiting for the code to arrive before it asks.
 */
export function homeBannersPath(): string {
  return OPERATION_PATH + encodeURIComponent(HOME_BANNERS.url) + '&' + encodeFields(HOME_BANNERS.data).toString()
}
