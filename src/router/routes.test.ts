import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { routes } from './routes'
import { router } from './index'

type Row = [path: string, name: string, title: string, flags: string, parent: string, area: string]

// Every route in the router's order: path, name, title, flags, parent path, and the views folder of its screen.
const expected: Row[] = [
  ['/', 'app', '', '', 'top', 'shell'],
  ['/main', 'main', '', '', '/', 'shell'],
  ['/index', 'index', '泓禧苑', 'keepAlive always', '/main', 'mall'],
  ['/class', 'class', '分类', 'keepAlive', '/main', 'mall'],
  ['/news', 'news', '新闻资讯', 'keepAlive', '/main', 'content'],
  ['/cart', 'cart', '购物车', 'keepAlive isLogin', '/main', 'order'],
  ['/user', 'user', '我的', 'keepAlive isLogin', '/main', 'user'],
  ['/login', 'login', '登录', '', '/', 'user'],
  ['/loginFromToken', 'loginFromToken', '微信公众号登录', '', '/', 'user'],
  ['/register', 'register', '注册', '', '/', 'user'],
  ['/registrationAgreement', 'registrationAgreement', '注册协议', 'keepAlive', '/', 'user'],
  ['/forgetPassword', 'forgetPassword', '忘记密码', 'keepAlive', '/', 'user'],
  ['/classfiy', 'classfiy', '分类', 'keepAlive', '/', 'mall'],
  ['/collection/:type', 'collection', '我的收藏', 'keepAlive backRefreshList', '/', 'mall'],
  ['/newDailyList', 'newDailyList', '每日上新', 'keepAlive', '/', 'mall'],
  ['/hotProducts', 'hotProducts', '热门产品', 'keepAlive', '/', 'mall'],
  ['/goodList', 'goodList', '商品列表', 'keepAlive', '/', 'mall'],
  ['/goodDetail/:id', 'goodDetail', '商品详情', 'setShare setTitle', '/', 'mall'],
  ['/shopList/:id', 'shopList', '店铺列表', 'keepAlive setShare setTitle', '/', 'mall'],
  ['/search', 'search', '搜索', '', '/', 'mall'],
  ['/orderConfirm', 'orderConfirm', '确定订单', 'isLogin', '/', 'order'],
  ['/orderStatus', 'orderStatus', '支付成功', '', '/', 'order'],
  ['/order/:status', 'order', '我的订单', 'keepAlive isLogin backRefreshList', '/', 'order'],
  ['/orderDetail/:id', 'orderDetail', '订单详情', 'isLogin', '/', 'order'],
  ['/Logistics/:id', 'Logistics', '物流详情', 'isLogin', '/', 'order'],
  ['/orderAppleRefund', 'orderAppleRefund', '申请退款', 'isLogin', '/', 'order'],
  ['/orderAfterSale', 'orderAfterSale', '退款/售后', 'keepAlive isLogin backRefreshList', '/', 'order'],
  ['/address', 'address', '地址管理', 'keepAlive isLogin backRefreshList', '/', 'order'],
  ['/addressForm', 'addressForm', '地址编辑', 'isLogin', '/', 'order'],
  ['/evaluate/:id', 'evaluate', '全部评价', 'isLogin', '/', 'order'],
  ['/evaluateForm', 'evaluateForm', '提交评价', 'isLogin', '/', 'order'],
  ['/evaluateList/:id', 'evaluateList', '评价列表', 'isLogin', '/', 'order'],
  ['/wallet', 'wallet', '我的钱包', 'isLogin', '/', 'wallet'],
  ['/recharge', 'recharge', '充值', 'isLogin', '/', 'wallet'],
  ['/rechargeLog', 'rechargeLog', '充值记录', 'isLogin', '/', 'wallet'],
  ['/cashWithdrawal', 'cashWithdrawal', '提现', 'isLogin', '/', 'wallet'],
  ['/withdrawalRecord', 'withdrawalRecord', '提现记录', 'isLogin', '/', 'wallet'],
  ['/vipProfit', 'vipProfit', '收益', 'isLogin', '/', 'wallet'],
  ['/incomeList', 'incomeList', '流水收入', 'isLogin', '/', 'wallet'],
  ['/setting', 'setting', '设置', 'isLogin', '/', 'user'],
  ['/setPayPwd', 'setPayPwd', '支付密码', 'isLogin', '/', 'user'],
  ['/setPhone', '/setPhone', '设置手机号', 'keepAlive', '/', 'user'],
  ['/privacy', 'privacy', '用户协议与隐私政策', '', '/', 'user'],
  ['/brand', 'brand', '品牌馆', 'keepAlive', '/', 'mall'],
  ['/brandDetail/:id', 'brandDetail', '品牌详情', 'keepAlive setShare setTitle', '/', 'mall'],
  ['/PersonalData', 'PersonalData', '个人资料', 'isLogin', '/', 'user'],
  ['/setInfo', 'setInfo', '设置个人资料', 'isLogin', '/', 'user'],
  ['/setPwd', 'setPwd', '修改密码', 'isLogin', '/', 'user'],
  ['/bank', 'bank', '银行卡', 'isLogin', '/', 'wallet'],
  ['/bankAdd', 'bankAdd', '添加银行卡', 'isLogin', '/', 'wallet'],
  ['/authentication', 'authentication', '实名认证', 'isLogin', '/', 'user'],
  ['/message', 'message', '消息中心', '', '/', 'user'],
  ['/messageList', 'messageList', '消息列表', 'keepAlive isLogin', '/', 'user'],
  ['/location', 'location', '定位', 'isLogin', '/', 'user'],
  ['/follow/:status', 'follow', '我的关注', 'keepAlive isLogin backRefreshList', '/', 'mall'],
  ['/footprint', 'footprint', '我的足迹', 'keepAlive isLogin', '/', 'mall'],
  ['/qrCode', 'qrCode', '分享二维码', 'isLogin', '/', 'member'],
  ['/help', 'help', '客服与帮助', '', '/', 'content'],
  ['/helpDetail/:id', 'helpDetail', '帮助详情', 'isLogin setShare setTitle', '/', 'content'],
  ['/evaluate', 'myEvaluate', '我的评价', 'keepAlive isLogin', '/', 'order'],
  ['/vipEquity', 'vipEquity', '会员权益', 'isLogin', '/', 'member'],
  ['/superVipUpload', 'superVipUpload', '掌柜', 'isLogin', '/', 'member'],
  ['/myVipList', 'myVipList', '我的会员', 'isLogin', '/', 'member'],
  ['/extensionOrder', 'extensionOrder', '我的推广订单', 'isLogin', '/', 'member'],
  ['/invitation', 'invitation', '邀请有礼', 'isLogin', '/', 'member'],
  ['/strategy', 'strategy', '攻略', 'keepAlive', '/', 'content'],
  ['/strategyDetail/:id', 'strategyDetail', '详情', '', '/', 'content'],
  ['/shopApply', 'shopApply', '店铺申请', 'isLogin', '/', 'shop'],
  ['/shopApplyForm', 'shopApplyForm', '个人申请', 'isLogin', '/', 'shop'],
  ['/shopApplyStatus', 'shopApplyStatus', '申请状态', 'isLogin', '/', 'shop'],
  ['/taskList', 'taskList', '任务', 'isLogin', '/', 'member'],
  ['/taskIncome', 'taskIncome', '任务收益', 'isLogin', '/', 'member'],
  ['/myShop/:id', 'myShop', '我的店铺', 'isLogin', '/', 'shop'],
  ['/shopOrder/:status', 'shopOrder', '订单管理', 'keepAlive isLogin backRefreshList', '/', 'shop'],
  ['/shipment/:id', 'shipment', '订单发货', 'isLogin', '/', 'shop'],
  ['/newGift', 'newGift', '领券中心', 'keepAlive', '/', 'member'],
  ['/myCoupon/:status', 'myCoupon', '我的优惠券', 'keepAlive', '/', 'member'],
  ['/sign', 'sign', '签到', '', '/', 'member'],
  ['/signLog', 'signLog', '历史记录', 'isLogin', '/', 'member'],
  ['/nearbyNusinesses', 'nearbyNusinesses', '附近商家', 'keepAlive', '/', 'mall'],
  ['/pintuan', 'pintuan', '拼团', 'keepAlive', '/', 'mall'],
  ['/joinPin', 'joinPin', '参与拼团', '', '/', 'mall'],
  ['/pointsMall/:id', 'pointsMall', '积分商城', 'keepAlive', '/', 'mall'],
  ['/timeBank', 'timeBank', '时间银行', '', '/', 'care'],
  ['/timeLog', 'timeLog', '时间银行', 'isLogin', '/', 'care'],
  ['/article', 'article', '文章详情', '', '/', 'content'],
  ['/yuyue', 'yuyue', '在线预约', 'isLogin', '/', 'care'],
  ['/myYuyue', 'myYuyue', '我的预约', 'isLogin', '/', 'care'],
  ['/travelGuide/:id', 'travelGuide', '旅居路线', 'keepAlive', '/', 'care'],
  ['/orgBase/:type', 'orgBase', '养老基地', 'keepAlive', '/', 'care'],
  ['/activityList/:status', 'activityList', '颐养活动', 'keepAlive backRefreshList', '/', 'care'],
  ['/activityDetails', 'activityDetails', '颐养活动', '', '/', 'care'],
  ['/myActivity', 'myActivity', '我的活动', 'isLogin', '/', 'care'],
  ['/oldGoodList', 'oldGoodList', '适老家居', 'keepAlive', '/', 'mall'],
  ['/about', 'about', '关于我们', '', '/', 'content'],
  ['/pageDetails', 'pageDetails', '单页详情', '', '/', 'content'],
  ['/feedBack', 'feedBack', '留言反馈', '', '/', 'content'],
]

const FLAGS = ['keepAlive', 'isLogin', 'setTitle', 'setShare', 'backRefreshList', 'always']

interface Placed {
  record: RouteRecordRaw
  parent: string
}

function flatten(records: RouteRecordRaw[], parent = 'top'): Placed[] {
  return records.flatMap((record) => [{ record, parent }, ...flatten(record.children ?? [], record.path)])
}

const actual = flatten(routes)
const byPath = new Map(actual.map((placed) => [placed.record.path, placed]))

function screenFile(name: string): string {
  const bare = name.replace(/^\//, '')
  return bare[0].toUpperCase() + bare.slice(1)
}

const sortedFlags = (flags: string) => flags.split(' ').filter(Boolean).sort()

describe('route table', () => {
  it('holds the 97 routes in order', () => {
    expect(actual.map(({ record }) => record.path)).toEqual(expected.map(([path]) => path))
  })

  it.each(expected)(
    '%s is named %s, titled "%s", flagged "%s", inside %s',
    (path, name, title, flags, parent) => {
      const { record, parent: actualParent } = byPath.get(path)!
      const { title: actualTitle, ...actualFlags } = record.meta ?? {}
      expect(record.name).toBe(name)
      expect(actualTitle ?? '').toBe(title)
      expect(actualFlags).toEqual(Object.fromEntries(sortedFlags(flags).map((flag) => [flag, true])))
      expect(actualParent).toBe(parent)
    },
  )

  it('uses only the known flags', () => {
    const used = actual
      .flatMap(({ record }) => Object.keys(record.meta ?? {}))
      .filter((key) => key !== 'title')
    expect(used.filter((flag) => !FLAGS.includes(flag))).toEqual([])
  })

  it.each(expected.filter((row) => row[5] !== 'shell'))(
    '%s lazily loads its screen file, which declares the name %s',
    async (path, name, _title, _flags, _parent, area) => {
      const load = byPath.get(path)!.record.component as () => Promise<{ default: Component }>
      const screen = (await load()).default
      const file = (await import(`../views/${area}/${screenFile(name)}.vue`)) as { default: Component }
      expect(screen).toBe(file.default)
      expect(screen.name).toBe(name)
    },
    // The first screens compile the kit and the shared components on a cold start.
    30_000,
  )
})

describe('path matching', () => {
  it.each([
    ['/SuperVipUpload', 'superVipUpload'],
    ['/logistics/3', 'Logistics'],
    ['/evaluate/5', 'evaluate'],
    ['/evaluate', 'myEvaluate'],
    ['/setPhone?type=bind', '/setPhone'],
  ])('%s opens the route %s', (address, name) => {
    expect(router.resolve(address).name).toBe(name)
  })

  it('matches nothing for an unknown path, which shows an empty page', () => {
    expect(router.resolve('/nowhere').matched).toEqual([])
  })

  it('opens the home page at /', async () => {
    const memory = createRouter({ history: createMemoryHistory(), routes })
    await memory.push('/')
    expect(memory.currentRoute.value.name).toBe('index')
  })

  it('gives a tab screen the flags of its own route inside the tab layout', () => {
    expect(router.resolve('/cart').meta).toMatchObject({ keepAlive: true, isLogin: true, title: '购物车' })
  })
})
