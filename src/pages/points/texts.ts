/** The fixed notes of the points exchange and the new-user lottery (content of the activities). */

export interface NoteBlock {
  title: string;
  lines: string[];
  /** The last line ends with the organiser's hotline as a telephone link. */
  hotline?: boolean;
}

export const exchangeNotes: NoteBlock[] = [
  { title: '参与方式', lines: ['登录Orvanta APP，通过每日签到、发表评论、转发分享等方式获取积分，在本页面选择心仪礼品，使用积分兑换。'] },
  { title: '活动时间', lines: ['2025年1月1日起，礼品兑完即止，具体以页面显示为准。'] },
  {
    title: '兑换须知',
    lines: [
      '1、礼品数量有限，先兑先得，兑完即止；',
      '2、兑换成功后请在“我的活动”中填写收货信息，实物礼品将在提交信息后7-15个工作日内寄出；',
      '3、兑换成功后请在7日内领取，逾期视为自动放弃；门票及住宿类礼品自兑换之日起三个月内有效；',
      '4、积分一经兑换，不予退还。',
    ],
  },
  {
    title: '免责声明',
    lines: [
      '1、如发现以不正当手段获取积分或礼品的，主办方有权取消其兑换资格；',
      '2、本活动最终解释权归主办方所有，如有疑问请拨打客服热线：',
    ],
    hotline: true,
  },
];

/** The five prize levels of the lottery: title, description and value. */
export const lotteryLevels: { title: string; desc: string }[] = [
  { title: '一等奖 5名', desc: '合作精品民宿免费住宿一晚，价值约600元' },
  { title: '二等奖 10名', desc: '景区门票一张及演出门票一张，价值约300元' },
  { title: '三等奖 50名', desc: 'Orvanta文创产品大礼包，价值约150元' },
  { title: '四等奖 100名', desc: 'Orvanta文创帆布袋一个，价值约50元' },
  { title: '五等奖 不限', desc: 'OrvantaAPP 30积分，即时到账' },
];

export const lotteryNotes: NoteBlock[] = [
  { title: '参与方式', lines: ['活动期间在Orvanta APP新注册的用户，每个手机号可参与一次抽奖。'] },
  { title: '活动时间', lines: ['2025年1月1日起，奖品抽完即止，具体以页面显示为准。'] },
  // the levels themselves are listed by the page under this title
  { title: '奖品设置', lines: [] },
  {
    title: '奖品须知',
    lines: [
      '1、实物奖品将在提交领取信息后7-15个工作日内邮寄，积分奖励即时到账；',
      '2、中奖后请在7日内领取，逾期视为自动放弃，奖品作废；',
      '3、门票及住宿类奖品自中奖之日起三个月内有效。',
    ],
  },
  {
    title: '免责声明',
    lines: ['1、如发现以不正当手段参与活动的，主办方有权取消其中奖资格；', '2、本活动最终解释权归主办方所有，如有疑问请拨打客服热线：'],
    hotline: true,
  },
];
