import Type from 'typebox'
import { ClassName } from '../../src/http/classNames.ts'

const mallTypes = [
  Type.Literal('default'),
  Type.Literal('point'),
  Type.Literal('service'),
  Type.Literal('furniture'),
] as const

/** The `{type}` segment of the mall paths. */
export const MallTypeParam = Type.Union([...mallTypes], { title: '商城类型' })

/** The `{type}` segment of the product paths, where "all" stands for every type. */
export const MallTypeOrAllParam = Type.Union([...mallTypes, Type.Literal('all')], { title: '商城类型' })

/** A yes/no switch of a query: 1 turns it on. */
export const Switch = (title: string) => Type.Optional(Type.Integer({ title, minimum: 0, maximum: 1 }))

/** The class name that favourites and reviews of products carry as `object`. */
export const ProductObject = Type.Literal(ClassName.product, { title: '对象类型' })
