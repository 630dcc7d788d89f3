/*
 * Inserts the category trees of every kind and returns the new ids by title, so that later seeds
 * can refer to a category by its name. Each tree is walked depth first, a parent before its
 * children, because a child row needs the parent's id. Titles must be unique within a kind, since
 * the title is the key of the returned map; the same title may appear under two kinds, as 生鲜果蔬
 * does under `default` and `indust`.
 */
import type { Db } from '../db/connection.ts'
import { insertCategory, type CategoryKind } from '../repositories/categories.ts'

interface CategoryNode {
  title: string
  recommend?: boolean
  /**
   * Left out for a node without subdivisions; seeding treats that as an empty list.
   */
  children?: CategoryNode[]
}

/**
 * Builds nodes with a title alone, neither recommended nor subdivided.
 */
const leaves = (...titles: string[]): CategoryNode[] => titles.map((title) => ({ title }))

// The ordinary goods: three levels; the fresh-produce counter has no subdivisions.
const DEFAULT_TREE: CategoryNode[] = [
  {
    title: '粮油副食',
    recommend: true,
    children: [
      {
        title: '米面杂粮',
        children: [{ title: '大米', recommend: true }, ...leaves('面粉挂面', '杂粮豆类')],
      },
      { title: '食用油', children: [{ title: '花生油', recommend: true }, ...leaves('调和油')] },
      { title: '调味干货', children: leaves('酱油醋', '南北干货') },
    ],
  },
  {
    title: '营养保健',
    recommend: true,
    children: [
      { title: '滋补养生', children: [...leaves('枸杞红枣'), { title: '蜂蜜', recommend: true }] },
      { title: '膳食营养', children: [{ title: '中老年奶粉', recommend: true }, ...leaves('钙片维生素')] },
    ],
  },
  {
    title: '健康器械',
    children: [
      {
        title: '检测仪器',
        recommend: true,
        children: [{ title: '血压计', recommend: true }, ...leaves('血糖仪', '体温计')],
      },
      { title: '康复辅具', children: [{ title: '助行器', recommend: true }, ...leaves('轮椅', '拐杖')] },
      { title: '按摩理疗', children: leaves('按摩器', '足浴盆') },
    ],
  },
  {
    title: '日用百货',
    children: [
      { title: '个人护理', children: [{ title: '成人纸尿裤', recommend: true }, ...leaves('护理垫')] },
      { title: '家居清洁', children: leaves('纸品', '清洁用品') },
      { title: '生活电器', children: leaves('老人手机', '电热毯') },
    ],
  },
  {
    title: '服饰鞋帽',
    children: [
      { title: '老人鞋', children: [{ title: '健步鞋', recommend: true }, ...leaves('棉鞋')] },
      { title: '保暖护具', children: leaves('保暖内衣', '护膝护腰') },
    ],
  },
  {
    title: '茶饮冲调',
    children: [
      { title: '茶叶', children: leaves('绿茶', '花草茶') },
      { title: '冲调饮品', children: leaves('麦片', '藕粉芝麻糊') },
    ],
  },
  { title: '生鲜果蔬' },
]

// Shop industries: two levels; the elder university has no subdivisions.
const INDUSTRY_TREE: CategoryNode[] = [
  { title: '餐饮美食', children: leaves('中式快餐', '老字号小吃', '养生餐厅', '茶馆茶楼') },
  { title: '生鲜超市', children: leaves('生鲜果蔬', '超市便利', '粮油副食店') },
  { title: '生活服务', children: leaves('家政服务', '维修服务', '美容美发', '洗衣护理') },
  { title: '医疗健康', children: leaves('社区诊所', '大药房', '康复理疗', '中医养生') },
  { title: '老年大学' },
]

/**
 * The Record type demands a tree for each CategoryKind, so a kind added to that type fails to
 * compile until it has an entry here.
 */
const TREES: Record<CategoryKind, CategoryNode[]> = {
  default: DEFAULT_TREE,
  furniture: leaves('卧室护理', '卫浴安全', '客厅座椅', '照明防护', '适老改造'),
  service: leaves('上门护理', '家政保洁', '康复理疗', '陪诊代办', '助餐送餐'),
  point: leaves('生活好物', '健康好礼', '粮油好礼'),
  indust: INDUSTRY_TREE,
  travel: leaves('海南旅居', '云南康养', '广西长寿乡', '江南水乡', '东北避暑'),
  appointment: leaves('助浴服务', '上门理发', '居家保洁', '康复护理', '陪同就医', '助餐送餐'),
}

/** Category ids of each kind by title; a title names one category within its kind. */
export type CategoryIds = Record<CategoryKind, Map<string, number>>

export function seedCategories(db: Db): CategoryIds {
  // Empty despite its type until the loop below has filled in each kind.
  const ids = {} as CategoryIds
  // Runs on across the kinds, so each category has its own icon file. Numbers follow the walk:
  // 粮油副食 gets 1, 米面杂粮 2, 大米 3, and 食用油 gets 6 after the two remaining leaves.
  let pictures = 0
  for (const [kind, tree] of Object.entries(TREES) as Array<[CategoryKind, CategoryNode[]]>) {
    const byTitle = new Map<string, number>()
    const insert = (nodes: CategoryNode[], parentId: number | null) =>
      nodes.forEach((node, sort) => {
        // A second entry would overwrite the first id in the map and silently send products to the
        // wrong category, so a duplicate stops the seeding.
        if (byTitle.has(node.title)) throw new Error(`category ${node.title} twice in ${kind}`)
        const icon = `/pictures/category-${++pictures}.svg`
        // `sort` is the index among siblings and starts again at 0 under each parent; 食用油 gets 1
        // as the second child of 粮油副食.
        const id = insertCategory(db, {
          kind,
          parentId,
          title: node.title,
          icon,
          isRecommend: node.recommend,
          sort,
        })
        byTitle.set(node.title, id)
        // The recursion ends at leaves, where the empty list inserts nothing.
        insert(node.children ?? [], id)
      })
    insert(tree, null)
    ids[kind] = byTitle
  }
  return ids
}
