/*
 * Seeds the editorial pages: the constant tables hold the texts by kind, and seedContent joins
 * them into one list, adds a picture and a view count to each page and inserts them. Travel routes
 * are the one kind tied to categories, found by title, so the travel categories must be in the
 * database first. Pictures are numbered across the kinds in insertion order, so adding a page
 * shifts the picture of those after it.
 */
import type { Db } from '../db/connection.ts'
import { insertContentPage, type NewContentPage } from '../repositories/contentPages.ts'
import { listCategories } from '../repositories/categories.ts'

/**
 * Wraps each text in its own paragraph element, one per line. The texts are inserted as HTML
 * without escaping, which is what lets an entry be an image tag; a literal `<` or `&` in a text
 * has to be written as an entity.
 */
const paragraphs = (...texts: string[]) => texts.map((text) => `<p>${text}</p>`).join('\n')

/**
 * Listed from newest to oldest. `kind` is left out of the type because seedContent supplies it
 * from the group the table belongs to.
 */
const NEWS: Omit<NewContentPage, 'kind'>[] = [
  {
    title: '泓禧苑徐汇社区服务站正式启用',
    introduce: '新站点提供助餐、助浴、康复理疗等十余项服务，周边三公里内的长辈可预约上门。',
    content: paragraphs(
      '12月1日，泓禧苑徐汇社区服务站在漕溪北路正式启用。',
      '服务站设有老年餐厅、康复训练室和日间照料区，工作日每天供应午餐和晚餐。',
      '<img src="/pictures/article-11.svg" alt="服务站大厅">',
    ),
    shareContent: '家门口的养老服务站来了，快告诉家里的长辈',
    flag1: 1,
    createdAt: '2024-12-02 10:00:00',
  },
  {
    title: '冬季养生：老年人如何科学进补',
    introduce: '进补要因人而异，先调脾胃再补气血，忌盲目大补。',
    content: paragraphs(
      '冬季气温低，人体新陈代谢减慢，是进补的好时节。',
      '营养师建议，先以山药、小米粥等调理脾胃，再适量增加牛羊肉、红枣和桂圆。',
      '患有高血压、糖尿病的长辈进补前应先咨询医生。',
    ),
    createdAt: '2024-11-28 08:30:00',
  },
  {
    title: '泓禧苑荣获“年度社区养老服务优秀品牌”',
    introduce: '在本届养老服务博览会上，泓禧苑凭借居家服务网络获得表彰。',
    content: paragraphs(
      '11月20日，养老服务博览会在上海闭幕，泓禧苑获评“年度社区养老服务优秀品牌”。',
      '评审组认为，泓禧苑把商品配送和上门服务结合起来，方便了社区长辈的日常生活。',
    ),
    flag1: 1,
    createdAt: '2024-11-21 15:00:00',
  },
  {
    title: '防范养老诈骗，这五个陷阱要当心',
    introduce: '“免费体检”“高息理财”“保健品包治百病”都是常见骗局。',
    content: paragraphs(
      '近期，多地出现以“免费旅游”“高额返利”为诱饵的养老诈骗。',
      '请牢记：平台不会以任何理由要求您转账到个人账户，遇到可疑情况请拨打客服电话 400-800-1234。',
    ),
    shareContent: '转给爸妈看看，别让骗子钻了空子',
    createdAt: '2024-11-15 09:00:00',
  },
  {
    title: '“血压&血糖”双测日 #冬季健康周#',
    introduce: '会员可在社区服务站免费测量血压和血糖，现场有医生解读结果。',
    content: paragraphs(
      '12月每周三上午9点到11点，各社区服务站开展“血压&血糖”双测活动。',
      '<img src="/pictures/article-12.svg" alt="测量现场">',
      '测量前请空腹，并带上平时服用的药物清单。',
    ),
    createdAt: '2024-11-10 10:00:00',
  },
  {
    title: '社区健步走活动报名开始',
    introduce: '每周六上午在徐家汇公园集合，完成打卡可获赠积分。',
    content: paragraphs('活动面向六十周岁以上的会员，全程约三公里，设补给点和医护人员。'),
    createdAt: '2024-11-08 14:00:00',
  },
  {
    title: '泓禧苑与十家三甲医院签订陪诊合作协议',
    introduce: '会员可通过平台预约陪诊员，全程陪同挂号、检查和取药。',
    content: paragraphs('陪诊服务首批覆盖上海、杭州、南京三地，后续将逐步扩展到更多城市。'),
    flag1: 1,
    createdAt: '2024-10-30 11:00:00',
  },
]

// flag1 0: institutions the platform runs; 1: partner institutions.
const BASES: Omit<NewContentPage, 'kind'>[] = [
  {
    title: '泓禧苑颐养中心（徐汇店）',
    introduce: '床位120张，提供长期照护、短期托养和康复训练。',
    content: paragraphs(
      '中心毗邻徐家汇公园，配备护理站、康复室、阅览室和屋顶花园，24小时有护士值班。',
      '<img src="/pictures/article-13.svg" alt="中心外景">',
    ),
    createdAt: '2024-06-01 09:00:00',
  },
  {
    title: '泓禧苑长者日间照料中心（闵行店）',
    introduce: '白天托管、晚上回家，接送、午餐、午休和文娱活动一站式安排。',
    content: paragraphs('每天8:00接、17:00送，适合白天家中无人照看的长辈。'),
    createdAt: '2024-05-12 09:00:00',
  },
  {
    title: '泓禧苑认知症照护专区（浦东店）',
    introduce: '小单元家庭式布局，由受过专业培训的照护团队陪伴。',
    content: paragraphs('专区设有怀旧墙、感官花园和音乐治疗室，帮助长辈延缓认知衰退。'),
    createdAt: '2024-04-20 09:00:00',
  },
  {
    title: '海南三亚椰林颐养院',
    introduce: '冬季避寒首选，临海而建，四季如春。',
    content: paragraphs('合作机构，提供一个月起的候鸟式旅居，房间均为朝南海景房。'),
    flag1: 1,
    createdAt: '2024-03-15 09:00:00',
  },
  {
    title: '云南大理苍山康养社区',
    introduce: '空气清新、日照充足，配套中医理疗馆。',
    content: paragraphs('合作机构，会员入住享九折优惠，可安排洱海环湖一日游。'),
    flag1: 1,
    createdAt: '2024-03-01 09:00:00',
  },
]

// Further institutions, so that the list runs past its first page: [city, district, own (0) or partner (1)].
const MORE_BASES: [string, string, 0 | 1][] = [
  ['杭州', '西湖', 0],
  ['南京', '鼓楼', 0],
  ['苏州', '姑苏', 1],
  ['无锡', '滨湖', 1],
  ['宁波', '鄞州', 0],
  ['合肥', '蜀山', 1],
  ['成都', '武侯', 0],
  ['重庆', '渝北', 1],
  ['武汉', '武昌', 0],
  ['长沙', '岳麓', 1],
  ['青岛', '崂山', 0],
  ['厦门', '思明', 1],
  ['福州', '鼓楼', 0],
  ['昆明', '五华', 1],
  ['桂林', '阳朔', 1],
  ['济南', '历下', 0],
  ['天津', '河西', 0],
  ['北京', '朝阳', 1],
]

/**
 * `flag1` selects the wording as well as being stored: 0 is falsy and gives the text for the
 * platform's own centre, 1 the partner's. The day counts down from 28, so 杭州 gets 2024-02-28 and
 * the eighteenth entry 2024-02-11, all older than the bases written out above. This leaves room
 * for 28 entries; a further one would get day 00.
 */
const moreBases = MORE_BASES.map(([city, district, flag1], i): Omit<NewContentPage, 'kind'> => ({
  title: flag1 ? `${city}${district}康养公寓` : `泓禧苑颐养中心（${city}${district}店）`,
  introduce: flag1
    ? `合作机构，位于${city}市${district}区，提供短住和长住两种方案。`
    : `泓禧苑自营机构，位于${city}市${district}区，提供长期照护和日间照料。`,
  content: paragraphs(
    `${city}${district}${flag1 ? '康养公寓与泓禧苑合作多年' : '中心由泓禧苑直接运营'}，配有护理站和康复室。`,
    '入住前可预约参观，由专人陪同讲解。',
  ),
  flag1,
  createdAt: `2024-02-${String(28 - i).padStart(2, '0')} 09:00:00`,
}))

/**
 * Keyed by the title of a travel category, one route for each. The keys must match the titles in
 * the travel tree exactly, as they are looked up there during seeding.
 */
const TRAVELS: Record<string, Omit<NewContentPage, 'kind'>> = {
  海南旅居: {
    title: '三亚湾十五日候鸟之旅',
    introduce: '避寒过冬，住海景公寓，每天清晨海边太极。',
    content: paragraphs('行程含往返机票、公寓住宿、一日三餐和两次体检，随团医护全程陪同。'),
    sort: 50,
    createdAt: '2024-10-10 09:00:00',
  },
  云南康养: {
    title: '大理丽江十日康养游',
    introduce: '慢节奏游古城，品普洱，泡温泉。',
    content: paragraphs('每天游览不超过四小时，午后安排休息，全程无购物店。'),
    sort: 40,
    createdAt: '2024-09-20 09:00:00',
  },
  广西长寿乡: {
    title: '巴马长寿村七日养生游',
    introduce: '探访百岁老人，体验长寿饮食。',
    content: paragraphs('入住村中民宿，跟着当地老人学做火麻汤和玉米粥。'),
    sort: 30,
    createdAt: '2024-09-01 09:00:00',
  },
  江南水乡: {
    title: '乌镇西塘五日慢游',
    introduce: '小桥流水人家，坐摇橹船看古镇夜景。',
    content: paragraphs('全程高铁加专车接送，酒店均有电梯和无障碍设施。'),
    sort: 20,
    createdAt: '2024-08-15 09:00:00',
  },
  东北避暑: {
    title: '长白山避暑二十日',
    introduce: '夏季平均气温22℃，森林氧吧里过一个凉爽的夏天。',
    content: paragraphs('住在山脚下的康养小镇，每周两次中医推拿。'),
    sort: 10,
    createdAt: '2024-06-20 09:00:00',
  },
}

/**
 * `sort` falls from 30 to 10 while the dates rise, so ordering by date and ordering by `sort` give
 * opposite results here.
 */
const GUIDES: Omit<NewContentPage, 'kind'>[] = [
  {
    title: '三步完成注册和实名认证',
    content: paragraphs(
      '第一步：用手机号获取验证码注册；第二步：设置六位支付密码；第三步：在“实名认证”中填写姓名和身份证号。',
    ),
    sort: 30,
    createdAt: '2024-01-05 09:00:00',
  },
  {
    title: '怎样预约上门服务',
    content: paragraphs(
      '在首页点击“上门服务”，选择服务项目和时间，填写服务地址后提交即可，服务人员会提前电话联系您。',
    ),
    sort: 20,
    createdAt: '2024-01-06 09:00:00',
  },
  {
    title: '钱包充值与积分使用',
    content: paragraphs('在“我的钱包”中可以充值余额；积分可在积分商城兑换商品，也可以在下单时抵扣。'),
    sort: 10,
    createdAt: '2024-01-07 09:00:00',
  },
]

const LESSONS: Omit<NewContentPage, 'kind'>[] = [
  {
    title: '掌柜进阶：如何经营好自己的社群',
    content: paragraphs('定期在群里分享养生知识和限时活动，比单纯发商品链接更受长辈欢迎。'),
    sort: 20,
    createdAt: '2024-02-01 09:00:00',
  },
  {
    title: '导师必读：带好新掌柜的五个方法',
    content: paragraphs('帮新掌柜完成第一单、教会他使用海报分享、每周一起复盘，是最有效的带教方式。'),
    sort: 10,
    createdAt: '2024-02-08 09:00:00',
  },
]

/**
 * The last poster has no content, which covers a page that consists of a title and a picture.
 */
const POSTERS: Omit<NewContentPage, 'kind'>[] = [
  {
    title: '冬季暖心礼包',
    content: paragraphs('天冷了，给爸妈备一份暖心礼包：羊毛护膝、养生茶和电热毯，全场满199元包邮。'),
    createdAt: '2024-11-01 09:00:00',
  },
  {
    title: '上门服务首单立减',
    content: paragraphs('助浴、保洁、康复理疗，首次预约立减30元，让专业的人照顾您的家人。'),
    createdAt: '2024-10-15 09:00:00',
  },
  { title: '邀请好友得积分', createdAt: '2024-10-01 09:00:00' },
]

/**
 * The topics share one creation date, added by the map at the end, so `sort` alone tells their
 * order.
 */
const HELP: Omit<NewContentPage, 'kind'>[] = [
  {
    title: '忘记登录密码怎么办？',
    content: paragraphs('在登录页点击“忘记密码”，输入注册手机号和短信验证码后即可设置新密码。'),
    sort: 50,
  },
  {
    title: '订单什么时候发货？',
    content: paragraphs('自营商品在付款后24小时内发货，商家商品以商品页标注的发货时间为准。'),
    sort: 40,
  },
  {
    title: '如何申请退款？',
    content: paragraphs(
      '在“我的订单”中找到对应订单，点击“申请售后”，选择退款原因并提交，客服会在一个工作日内处理。',
    ),
    sort: 30,
  },
  {
    title: '钱包余额可以提现吗？',
    content: paragraphs('完成实名认证后，余额可以提现到本人的银行卡，一般在三个工作日内到账。'),
    sort: 20,
  },
  {
    title: '上门服务人员可靠吗？',
    content: paragraphs('所有服务人员均经过背景审核和岗前培训，持证上岗，服务过程可在订单中查看。'),
    sort: 10,
  },
].map((topic) => ({ ...topic, createdAt: '2024-01-01 09:00:00' }))

/** News, care bases, travel routes, guides, lessons, posters and help topics; after the catalogue. */
export function seedContent(db: Db): void {
  // Reads the ids back from the database, so this seed needs no result handed over from the
  // category seed. Titles work as keys because they are unique within a kind.
  const travelCategories = new Map(
    listCategories(db, { kind: 'travel' }).map((category) => [category.title, category.id]),
  )
  // The order of the kinds fixes the picture numbers: seven news pages take article-1 to
  // article-7, the 23 bases 8 to 30, and the travel routes start at 31. Each travel page receives
  // its category id here; the `!` relies on the category having been seeded.
  const kinds: [NewContentPage['kind'], Omit<NewContentPage, 'kind'>[]][] = [
    ['news', NEWS],
    ['base', [...BASES, ...moreBases]],
    [
      'travel',
      Object.entries(TRAVELS).map(([category, page]) => ({
        ...page,
        categoryId: travelCategories.get(category)!,
      })),
    ],
    ['greenhand', GUIDES],
    ['learning', LESSONS],
    ['poster', POSTERS],
    ['help', HELP],
  ]
  // Kept outside both loops so that the numbering continues from one kind to the next.
  let picture = 0
  for (const [kind, pages] of kinds) {
    // `i` restarts for each kind, unlike `picture`, because the view count depends on the place
    // within the kind.
    for (const [i, page] of pages.entries()) {
      picture += 1
      // Views fall by 37 from page to page and end at 37: the first of seven news pages gets 7 *
      // 37 = 259. The page is spread last, so a table entry that sets its own `img` or `views`
      // overrides the generated value.
      insertContentPage(db, {
        kind,
        img: `/pictures/article-${picture}.svg`,
        views: (pages.length - i) * 37,
        ...page,
      })
    }
  }
}
