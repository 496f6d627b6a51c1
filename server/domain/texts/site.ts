/** Facts about the site and its operator, shared by the configuration endpoint and the web pages. */
export const SITE = {
  name: 'Tilmora',
  logo: '/static/logo.png',
  tel: '400-820-6626',
  email: 'service@tilmora.cn',
  qq: '800826626',
  description: [
    '<p><strong>Tilmora</strong> 是一个面向乡村社区的农产品线上商城。村民在手机上就能买到产地直供的新鲜水果、蔬菜、粮油和地方特产。</p>',
    '<p>平台与各村的采购、供货、分装、配送与服务合伙人一起，把每一份订单从田间送到家门口：就近采购，统一分装，村内配送。</p>',
    '<p>客服时间：每天 8:00 – 21:00</p>',
  ].join(''),
}
