import { settings } from '@/settings'
import { chooseOriginBase } from './origin'

export const originBase = chooseOriginBase(window.location, settings.productionOrigin)
export const apiBase = `${originBase}/api`
/** Base of shareable page links. */
export const h5Base = `${originBase}/h5`
/** Base of uploaded files. */
export const uploadBase = `${originBase}/uploads/`
