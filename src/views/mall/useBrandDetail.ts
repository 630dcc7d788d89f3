import type { Brand } from '@/http/types'
import { getBrand } from '@/http/api/mall'
import { useStorePage, type StorePage } from './useStorePage'

/** The brand page: the brand's header and its products. */
export function useBrandDetail(): StorePage<Brand> {
  return useStorePage<Brand>({
    by: 'brand_id',
    fetchHeader: async (id) => (await getBrand({ id, include: 'category' })).data,
    shareOf: (brand) => ({ title: brand.name, desc: brand.description, imgUrl: brand.logo }),
  })
}
