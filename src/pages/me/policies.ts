/**
 * The fixed legal texts of the personal centre: the privacy policy (its current and its older
 * version) and the account log-off agreement. "{email}" stands for the operator's contact address,
 * which the pages show as a mail link.
 */

export interface Section {
  /**
   * Left out where the chapter title is enough, as in the single section of "一、定义".
   */
  heading?: string;
  /**
   * Required even where the substance is in `items`: the first section of the log-off agreement
   * has one lead-in line here and five items.
   */
  paragraphs: string[];
  /** Numbered items after the paragraphs. */
  items?: string[];
}

/**
 * One titled part of a privacy policy. The log-off agreement has no chapters and is a bare list of
 * sections, which lets the older policy spread it into one of its chapters.
 */
export interface Chapter {
  /**
   * The chapter number is part of the text ("七、您的权利"), so adding or moving a chapter means
   * renumbering the later titles by hand.
   */
  title: string;
  /**
   * The order counts: the older policy takes the first section of its seventh chapter by position.
   */
  sections: Section[];
}

/**
 * A plain string outside `logoffAgreement`; the older policy wraps it in a section of its own,
 * placed ahead of the agreement's sections.
 */
export const logoffNote = '特别提示：账号一经注销将无法登录、使用，也无法恢复。请您在申请注销前，确认已妥善处理账号内的信息与权益。';

/** The effects of a cancellation and how to cancel, as the log-off agreement states them. */
export const logoffAgreement: Section[] = [
  {
    heading: '一、注销后的影响',
    paragraphs: ['账号注销完成后：'],
    items: [
      '您的账号资料（昵称、头像、个人标签、个人介绍、所在城市等）将被删除；',
      '您的个人信息将被删除或匿名化处理，法律法规另有规定的除外；',
      '您在平台发布的攻略、点评等内容以及点赞、收藏、分享、浏览、积分等全部记录将被删除；',
      '同一手机号可重新注册，注册后为全新账号，与原账号无任何关联；',
      '您与平台运营方基于该账号签订的有关协议、服务条款等随之终止。',
    ],
  },
  {
    heading: '二、如何注销',
    paragraphs: [
      '您可在App内依次进入“我的—设置—注销”，阅读并同意本协议后，通过已绑定手机号的短信验证码完成身份验证，即可在线注销账号。',
      '如您对注销有任何疑问，请发送邮件至{email}，我们将尽快回复。',
    ],
  },
];

/**
 * Both policies are built from this list, so an edit shows in the current and the older text
 * alike. Positions matter: `olderPrivacyPolicy` changes index 6, the seventh chapter "七、您的权利".
 * There it keeps the first section and puts the log-off note and the two agreement sections in
 * place of "注销账号", four sections in all. A chapter inserted further up would shift that index and
 * move the agreement into the wrong chapter.
 */
const chapters: Chapter[] = [
  {
    title: '一、定义',
    sections: [
      {
        paragraphs: [
          '本政策所称“Orvanta”，是指由Brevant主办、Milosk承办的文化和旅游公共服务平台及其App、H5页面等客户端。',
          '个人信息：以电子或者其他方式记录的能够单独或者与其他信息结合识别特定自然人身份或者反映特定自然人活动情况的各种信息。',
          '个人敏感信息：一旦泄露、非法提供或滥用可能危害人身和财产安全，极易导致个人名誉、身心健康受到损害或歧视性待遇等的个人信息，如手机号码、精确位置等。',
        ],
      },
    ],
  },
  {
    title: '二、我们如何收集和使用您的个人信息',
    sections: [
      {
        paragraphs: ['我们仅会出于本政策所述的目的，收集和使用您的个人信息：'],
      },
      {
        heading: '（一）注册与登录',
        paragraphs: [
          '您使用手机号码和短信验证码注册、登录时，我们收集您的手机号码；您使用微信、QQ或Apple账号登录时，经您授权，我们获取该账号的昵称、头像及唯一标识。',
        ],
      },
      {
        heading: '（二）位置与周边服务',
        paragraphs: ['为向您展示附近的景区、酒店、美食和设施，经您授权，我们会获取您的位置信息；您拒绝授权的，将以默认城市为您提供服务。'],
      },
      {
        heading: '（三）个人中心与互动',
        paragraphs: [
          '您设置头像、昵称、个人标签、个人介绍、性别和所在城市，以及点赞、收藏、点评、分享和浏览内容时，我们会记录相应信息，用于展示和提供“我的”相关功能。',
        ],
      },
      {
        heading: '（四）攻略与反馈',
        paragraphs: ['您发布攻略或提交反馈时，我们收集您填写的文字、上传的图片及联系方式，用于审核、展示和答复。'],
      },
      {
        heading: '（五）预约与订单',
        paragraphs: ['您预约景区或查看合作方订单时，我们会使用您的手机号码及您填写的游客信息，仅用于完成预约和订单查询。'],
      },
      {
        heading: '（六）智能客服',
        paragraphs: ['您使用语音或文字咨询时，我们处理您输入的内容以答复您的问题；语音仅在您主动使用时采集。'],
      },
    ],
  },
  {
    title: '三、我们如何使用Cookie和同类技术',
    sections: [
      {
        paragraphs: [
          '为保持您的登录状态、记住您选择的城市和位置，我们会在您的设备上存储Cookie及同类数据。您可以在“设置—清除缓存”或浏览器设置中清除这些数据。',
        ],
      },
    ],
  },
  {
    title: '四、我们如何共享、转让、公开披露您的个人信息',
    sections: [
      {
        paragraphs: [
          '我们不会向第三方出售您的个人信息。仅在获得您的明确同意、为完成您所选择的服务（如跳转合作方购票、订单查询）或法律法规要求的情形下，我们才会共享必要的信息。',
          '我们不会转让您的个人信息，除非获得您的明确同意或因合并、分立等情形依法转移；我们不会公开披露您的个人信息，法律法规另有规定的除外。',
        ],
      },
    ],
  },
  {
    title: '五、我们如何保护您的个人信息',
    sections: [
      {
        paragraphs: [
          '我们采用加密传输、访问控制、验证码限制等安全措施保护您的个人信息；如不幸发生个人信息安全事件，我们将按照法律法规的要求及时告知您。',
        ],
      },
    ],
  },
  {
    title: '六、我们如何存储您的个人信息',
    sections: [
      {
        paragraphs: [
          '我们在中华人民共和国境内收集和产生的个人信息存储在境内，存储期限为实现服务目的所必需的最短时间；超出期限后，我们将删除或匿名化处理您的个人信息。',
        ],
      },
    ],
  },
  {
    title: '七、您的权利',
    sections: [
      {
        paragraphs: ['您有权访问、更正您的个人信息，可在“我的—设置”中修改头像、昵称、个人标签、个人介绍、性别、所在城市和绑定手机号。'],
      },
      {
        heading: '注销账号',
        paragraphs: ['您可以在“我的—设置—注销”中申请注销账号。注销后，我们将停止为您提供服务，并删除或匿名化处理您的个人信息。'],
      },
    ],
  },
  {
    title: '八、未成年人的个人信息保护',
    sections: [
      {
        paragraphs: ['若您是未满十四周岁的未成年人，请在监护人的陪同和同意下阅读本政策并使用我们的服务。'],
      },
    ],
  },
  {
    title: '九、本政策的变更',
    sections: [
      {
        paragraphs: ['我们可能适时修订本政策。政策发生重大变更时，我们将通过App内公告、弹窗等方式通知您。'],
      },
    ],
  },
  {
    title: '十、如何联系我们',
    sections: [
      {
        paragraphs: ['如您对本政策或您的个人信息有任何疑问、意见或建议，请发送邮件至{email}，我们将在十五个工作日内回复。'],
      },
    ],
  },
  {
    title: '十一、其他',
    sections: [
      {
        paragraphs: ['本政策的解释及争议解决均适用中华人民共和国法律。本政策未尽事宜，以《服务条款》为准。'],
      },
    ],
  },
];

/**
 * Holds the `chapters` array itself, not a copy, and the older policy reuses its other ten chapter
 * objects, so the list must not be changed at run time. Both policies keep the same shape, since
 * the same view takes either as its `policy`.
 */
export const privacyPolicy = {
  opening: '“Orvanta”非常重视您的个人信息和隐私保护。请您在使用我们的服务前，仔细阅读并了解本《隐私政策》。',
  chapters,
};

/** The older policy: the same chapters, the log-off agreement held in the chapter on the user's rights. */
export const olderPrivacyPolicy = {
  opening: '本政策适用于“Orvanta”早期版本。请您在使用我们的服务前，仔细阅读并了解本《隐私政策》。',
  chapters: chapters.map((c, i) =>
    i === 6 ? { ...c, sections: [c.sections[0], { heading: '账户注销协议', paragraphs: [logoffNote] }, ...logoffAgreement] } : c,
  ),
};
