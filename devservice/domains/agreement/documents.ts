// The agreement documents: our own short texts, plain HTML without scripts.
import { escapeXml as esc } from '../../xml'

/**
 * Holds the agreement texts and turns one of them into a complete HTML page. The routes walk the
 * record once at registration and keep the finished page, so a key is also the page's name in its
 * URL, and a text changed at run time would not show.
 */
export interface AgreementDocument {
  title: string
  /**
   * Plain text, one p element per entry; markup written here would be escaped and shown as typed.
   */
  paragraphs: string[]
}

export const AGREEMENT_DOCUMENTS: Readonly<Record<string, AgreementDocument>> = {
  userAgreement: {
    title: '用户协议',
    paragraphs: [
      '欢迎使用朴岚。注册或登录即表示你同意本协议。',
      '你应妥善保管账号和密码，账号下的一切操作视为你本人所为。',
      '你发布的内容应真实合法，不得侵犯他人权利；违规内容将被删除，情节严重的账号将被限制使用。',
    ],
  },
  communityRules: {
    title: '社区公约',
    paragraphs: [
      '友善交流，尊重每一位藏友。',
      '晒图请发布本人拍摄的图片，转载请注明来源。',
      '禁止发布广告、引流、虚假交易信息及人身攻击内容。',
    ],
  },
  tradingRules: {
    title: '朴岚交易规则',
    paragraphs: [
      '买家付款后，卖家应在承诺时间内发货并填写物流单号。',
      '买家确认收货或超时自动确认后，货款结算给卖家。',
      '交易纠纷可申请售后，平台依据双方提供的凭证处理。',
    ],
  },
  buyerGuide: {
    title: '朴岚买家须知',
    paragraphs: [
      '下单前请仔细查看商品描述、成色和图片。',
      '收到商品后请尽快验货，如有问题请在确认收货前申请售后。',
    ],
  },
  sellerGuide: {
    title: '朴岚卖家须知',
    paragraphs: [
      '发布商品前需完成实名认证并绑定支付宝收款账号。',
      '请如实描述商品成色，发布本人实拍图片，按时发货。',
    ],
  },
  sellerFeeRules: {
    title: '朴岚卖家软件服务费收费规则',
    paragraphs: [
      '交易完成后，平台按成交金额收取软件服务费，费率以发布商品时页面展示为准。',
      '交易关闭或全额退款的订单不收取服务费。',
    ],
  },
  privacyPolicy: {
    title: '隐私政策',
    paragraphs: [
      '我们仅收集提供服务所必需的信息，如手机号、设备信息和你主动发布的内容。',
      '未经你的同意，我们不会向第三方提供你的个人信息，法律法规另有规定的除外。',
      '你可以在设置中管理隐私选项，或申请注销账号。',
    ],
  },
  identityAgreement: {
    title: '实名认证服务协议',
    paragraphs: [
      '为保障账号和交易安全，你需要提供真实姓名和身份证号，并完成人脸识别。',
      '认证信息仅用于身份核实，我们会严格保密，不会用于其他用途。',
    ],
  },
}

/**
 * The page loads nothing else: its style is inline, and the title serves both the tab and the
 * heading.
 */
export function agreementHtml(doc: AgreementDocument): string {
  // The empty separator matters, since a bare join would put commas between the paragraphs. An
  // empty list leaves just the heading.
  const body = doc.paragraphs.map((p) => `<p>${esc(p)}</p>`).join('')
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${esc(doc.title)}</title><style>` +
    'body{margin:0;padding:16px;font:15px/1.7 "Noto Sans CJK SC",sans-serif;color:#333}' +
    'h1{font-size:18px;margin:0 0 12px}p{margin:0 0 10px}' +
    `</style></head><body><h1>${esc(doc.title)}</h1>${body}</body></html>`
  )
}
