/*
 * Sends the browser on to the address worked out from this page's query string, when there is one.
 */
import { h5Base } from '@/http/base'
import { redirectTarget } from '@/common/shareRedirect'

const target = redirectTarget(window.location.search, h5Base)
if (target) window.location.assign(target)
