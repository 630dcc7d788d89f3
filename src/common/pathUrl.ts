import { originBase } from '@/http/base'
import { pathAddress } from './pathAddress'

/** A server picture path as an absolute address; an empty path stays empty. */
export function getPathUrl(path: string | null | undefined): string {
  return pathAddress(path, originBase)
}
