/** The brand's own content: introduction, story, showcase products, stores, help texts and rule texts. */
import type { StoreRecord } from '../../src/protocol/index'

/**
 * `description` is plain text, while `content` is HTML that repeats it under a heading.
 */
interface ShowcaseProductRow {
  id: number
  thumb: string
  title: string
  description: string
  content: string
}

/**
 * `content` holds HTML, `title` plain text.
 */
interface HelpRow {
  id: number
  title: string
  content: string
}

/**
 * The pieces are joined with nothing between them, so a tag may open in one string and close in a
 * later one, as the second paragraph and the list do. Moving or removing a single piece can leave
 * such a tag open.
 */
export const BRAND_INTRODUCE = [
  '<h3>Orvane古饮 · 草本茶饮</h3>',
  '<p>Orvane古饮源自岭南草本世家，以"古方为本、时令为序"为理念，甄选道地草本原料，依循传统工艺慢火熬制，',
  '为现代人带来一杯温和、自然的草本茶饮。</p>',
  '<p><img src="/static/brand/intro.png" alt="Orvane古饮"></p>',
  '<p>我们坚持三件事：</p>',
  '<ul><li>原料可溯源：每一批草本均来自合作种植基地；</li>',
  '<li>工艺不将就：古法浸泡、文火慢熬、低温灌装；</li>',
  '<li>口感更温和：少糖配方，老少皆宜。</li></ul>',
  '<p>如今，Orvane古饮已走进全国多个城市的门店与家庭，成为日常养生的好伙伴。</p>'
].join('')

/**
 * Joined without separators like the introduction; the first paragraph spans two pieces, which
 * have to stay together.
 */
export const BRAND_STORY = [
  '<h3>一张古方的百年旅程</h3>',
  '<p>清末年间，岭南一位老药师在行医途中记下一张清润解暑的茶方。此后百余年，这张茶方在家族中口口相传，',
  '每逢盛夏便熬上一大锅，分给街坊邻里。</p>',
  '<p><img src="/static/brand/story.png" alt="古方"></p>',
  '<p>第四代传人把这张古方带出了老街：保留草本配伍与熬制火候，改良口感与包装，让更多人随手就能喝到。</p>',
  '<p>Orvane古饮的名字，寄托着"古法新饮"的心愿——让老祖宗的智慧，融入今天的生活。</p>'
].join('')

/**
 * Pairs of title and description. The place in the list becomes the product's id, so add new
 * products at the end to keep the existing ids.
 */
const productNames: Array<[string, string]> = [
  ['Orvane古饮 · 经典原味', '甄选七味草本，古法慢熬，入口甘润，回味清爽。'],
  ['Orvane古饮 · 少糖版', '保留经典配方，糖分减半，适合控糖人群日常饮用。'],
  ['Orvane古饮 · 菊花罗汉果', '杭白菊配罗汉果，清甜润喉，办公久坐好搭档。'],
  ['Orvane古饮 · 桂圆红枣', '桂圆红枣温和滋养，秋冬暖身之选。'],
  ['Orvane古饮 · 夏枯草凉茶', '传统凉茶配方，适合湿热天气。'],
  ['Orvane古饮 · 金银花', '金银花清香淡雅，口感柔和不苦涩。'],
  ['Orvane古饮 · 酸梅汤', '乌梅山楂陈皮古法熬煮，酸甜开胃。'],
  ['Orvane古饮 · 五花茶', '五种花草配伍，清香宜人。'],
  ['Orvane古饮 · 竹蔗茅根', '竹蔗茅根马蹄，清甜解渴的岭南风味。'],
  ['Orvane古饮 · 礼盒装', '经典原味十二罐装，节日送礼体面之选。'],
  ['Orvane古饮 · 家庭装', '经典原味二十四罐装，全家共享更划算。'],
  ['Orvane古饮 · 浓缩茶包', '随身浓缩茶包，热水冲泡即饮，出差旅行方便。']
]

/**
 * Gives the twelve products ids 1 to 12 and shares three pictures among them: products 1, 4, 7 and
 * 10 show product1. The detail HTML uses the same picture as `thumb`, so the two expressions have
 * to change together. Titles also go into a double-quoted `alt`, so a seeded title must not
 * contain that quote character.
 */
export function seedProducts(): ShowcaseProductRow[] {
  return productNames.map(([title, description], i) => ({
    id: i + 1,
    thumb: '/static/brand/product' + ((i % 3) + 1) + '.png',
    title,
    description,
    content:
      `<h3>${title}</h3><p>${description}</p>` +
      `<p><img src="/static/brand/product${(i % 3) + 1}.png" alt="${title}"></p>` +
      '<table><tr><th>规格</th><td>310ml/罐</td></tr><tr><th>保质期</th><td>18个月</td></tr><tr><th>储存</th><td>阴凉干燥处</td></tr></table>'
  }))
}

/**
 * Name, province, city, area, address and telephone, in that order. The first five are all
 * strings, so the compiler won't notice two of them swapped. `undefined` marks a store without a
 * telephone.
 */
const storePlaces: Array<[string, string, string, string, string, string | undefined]> = [
  ['Orvane古饮 天河体验店', '广东省', '广州市', '天河区', '天河路208号首层', '020-38880001'],
  ['Orvane古饮 越秀旗舰店', '广东省', '广州市', '越秀区', '北京路步行街66号', '020-83330002'],
  ['Orvane古饮 海珠店', '广东省', '广州市', '海珠区', '江南大道中128号', undefined],
  ['Orvane古饮 福田店', '广东省', '深圳市', '福田区', '华强北路1002号', '0755-83660004'],
  ['Orvane古饮 南山店', '广东省', '深圳市', '南山区', '科技园南区深南大道9988号', '0755-86660005'],
  ['Orvane古饮 禅城店', '广东省', '佛山市', '禅城区', '祖庙路18号', '0757-82220006'],
  ['Orvane古饮 莞城店', '广东省', '东莞市', '莞城区', '东纵路56号', undefined],
  ['Orvane古饮 香洲店', '广东省', '珠海市', '香洲区', '情侣中路39号', '0756-2110008'],
  ['Orvane古饮 西湖店', '浙江省', '杭州市', '西湖区', '文三路477号', '0571-88880009'],
  ['Orvane古饮 静安店', '上海市', '上海市', '静安区', '南京西路1266号', '021-62880010'],
  ['Orvane古饮 朝阳店', '北京市', '北京市', '朝阳区', '建国路87号', '010-65880011'],
  ['Orvane古饮 武侯店', '四川省', '成都市', '武侯区', '人民南路四段12号', '028-85550012']
]

export function seedStores(): StoreRecord[] {
  // Ids follow the list order from 1, and the two logos alternate: odd ids get store1, even ids
  // store2.
  return storePlaces.map(([storename, province, city, area, address, tel], i) => ({
    id: i + 1,
    logo: '/static/brand/store' + ((i % 2) + 1) + '.png',
    storename,
    ...(tel ? { tel } : {}),
    province,
    city,
    area,
    address,
    desc: `${storename}提供Orvane古饮全系列产品现场品鉴与购买，营业时间 09:00-21:00。`
  }))
}

/**
 * Builds a store's detail HTML from its record. The address parts run together without separators,
 * giving 广东省广州市天河区天河路208号首层 for store 1. The telephone paragraph is dropped when `tel` is missing
 * or empty, so no bare label appears.
 */
export function storeText(s: StoreRecord): string {
  return (
    `<h3>${s.storename}</h3>` +
    `<p><img src="${s.logo}" alt="${s.storename}"></p>` +
    `<p>地址：${s.province}${s.city}${s.area}${s.address}</p>` +
    (s.tel ? `<p>电话：${s.tel}</p>` : '') +
    `<p>${s.desc}</p>`
  )
}

/**
 * Ids are written out here rather than taken from the position, so entries can be reordered
 * without changing which id leads to which text. Keep them unique when adding one.
 */
export const HELP: HelpRow[] = [
  {
    id: 1,
    title: '如何成为Orvane代理？',
    content: '<p>在"Orvane会员"页填写代理申请，选择代理等级与区域，支付相应款项后等待审核，审核通过即成为代理。</p>'
  },
  {
    id: 2,
    title: '补货与发货有什么区别？',
    content: '<p><b>补货</b>：从公司购入货品存入您的个人库存；</p><p><b>发货</b>：从您的个人库存中把货品寄给收件人。</p>'
  },
  {
    id: 3,
    title: '佣金什么时候可以提现？',
    content: '<p>订单完成后产生的佣金计入可提现佣金，每月可申请提现，提现将在3个工作日内到账。</p>'
  },
  {
    id: 4,
    title: '如何修改登录密码？',
    content: '<p>进入"个人中心 → 设置 → 修改密码"，输入原密码和新密码即可。忘记密码可在登录页点击"忘记密码"通过短信验证码找回。</p>'
  },
  {
    id: 5,
    title: '联系客服',
    content: '<p>客服工作时间：每天 09:00-21:00。</p><p>您也可以拨打首页底部的官方电话与我们联系。</p>'
  }
]

/** Rule texts by type: 8 agent agreement, 9 user agreement, 10 privacy policy, 11 content-rights notice. */
export const RULES: Record<number, string> = {
  8: [
    '<h3>代理商申请协议</h3>',
    '<p>一、申请人应为具有完全民事行为能力的自然人或依法设立的组织。</p>',
    '<p>二、申请人应如实填写申请信息，选择代理等级与代理区域，并按所选等级支付相应款项。</p>',
    '<p>三、代理商应遵守公司统一的价格体系与品牌规范，不得跨区域低价销售。</p>',
    '<p>四、代理资格经公司审核通过后生效；审核未通过的，已付款项按原路退回。</p>'
  ].join(''),
  9: [
    '<h3>用户协议</h3>',
    '<p>欢迎使用Orvane古饮应用。您在注册、登录及使用本应用前，请仔细阅读本协议。</p>',
    '<p>一、用户应保证注册信息真实、准确，并妥善保管账号与密码。</p>',
    '<p>二、用户在本应用购买商品，应按页面提示完成支付；订单一经支付即视为成立。</p>',
    '<p>三、用户不得利用本应用从事违法违规活动。</p>',
    '<p>四、本协议的解释权及修改权归Orvane古饮所有。</p>'
  ].join(''),
  10: [
    '<h3>隐私政策</h3>',
    '<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的信息。</p>',
    '<p>一、我们收集的信息：手机号、收货地址、订单信息等为提供交易服务所必需的信息。</p>',
    '<p>二、信息的使用：仅用于订单处理、售后服务和账户安全。</p>',
    '<p>三、信息的共享：未经您同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>',
    '<p>四、您可以在"个人中心"查看和修改您的个人资料。</p>'
  ].join(''),
  11: [
    '<h3>版权声明</h3>',
    '<p>本应用内的文字、图片、视频等内容，除特别注明外，版权均归Orvane古饮所有。</p>',
    '<p>未经书面许可，任何单位和个人不得转载、复制或用于商业用途。</p>'
  ].join('')
}
