/**
 * The two fixed disclosure lists of the compliance page: what personal
 * information the app could collect, by category, and what the SDKs of
 * outside parties receive. Fixed texts; nothing is read or written.
 */

/** One row of the collection list. */
export interface PersonalInfoItem {
  /** "信息名称" */
  name: string;
  /** "使用目的" */
  purpose: string;
  /** "使用场景" */
  scenario: string;
  /** "收集情况" */
  status: string;
}

/** One row of the sharing list. */
export interface ThirdPartySDKItem {
  /** "第三方公司名称" */
  companyName: string;
  /** "产品/类型" */
  product: string;
  /** "共享信息名称" */
  sharedInfo: string;
  /** "使用目的" */
  purpose: string;
  /** "使用场景" */
  scenario: string;
  /** "共享方式" */
  sharingMethod: string;
  /** "第三方个人信息处理规则": the outside party's own rules. */
  policyUrl: string;
}

export const PERSONAL_INFO_HEADERS = ['信息名称', '使用目的', '使用场景', '收集情况'] as const;

export const THIRD_PARTY_HEADERS = [
  '第三方公司名称',
  '产品/类型',
  '共享信息名称',
  '使用目的',
  '使用场景',
  '共享方式',
  '第三方个人信息处理规则',
] as const;

/** The sharing table's column widths, in the order of its headers: 1,260 in all. */
export const THIRD_PARTY_COLUMN_WIDTHS = [120, 100, 200, 100, 120, 120, 500] as const;

/** The detail table's columns share its width 2 : 3 : 3 : 2. */
export const PERSONAL_INFO_COLUMN_FLEX = [2, 3, 3, 2] as const;

/** The detail table is as wide as the screen, but never narrower than this. */
export const PERSONAL_INFO_MIN_TABLE_WIDTH = 800;

type Row = readonly [name: string, purpose: string, scenario: string, status: string];

const CATEGORIES: ReadonlyMap<string, readonly Row[]> = new Map<string, readonly Row[]>([
  [
    '用户资料信息',
    [
      ['用户名', '账号标识、登录验证', '创建账号时生成唯一标识', '1条'],
      ['昵称', '创建账号、对外展示', '首次注册创建账号、用户自行编辑资料', '1条'],
      ['头像', '个人形象展示', '创建角色时上传或选择默认头像', '1条'],
      [
        '性别',
        '资料信息补充、个性化指标范围展示',
        '创建角色时选择性别，用于展示对应性别的正常眼压范围等健康指标',
        '1条',
      ],
      [
        '生日',
        '资料信息补充、年龄段指标范围展示',
        '创建角色时选择出生日期，用于计算年龄并展示对应年龄段的正常眼压范围等健康指标',
        '1条',
      ],
      [
        '手机号码',
        '创建账号、登录、认证',
        '首次注册创建账号、使用一键登录功能、使用第三方账号登录时进行实名认证',
        '未收集',
      ],
      ['地区', '资料信息补充、内容推荐', '用户自行编辑资料、APP基于该信息进行内容推荐', '未收集'],
      ['职业', '资料信息补充、用户画像', '用户自行编辑资料、用于用户群体分析', '未收集'],
      ['学校', '资料信息补充、社交关系', '用户自行编辑资料、用于同校社交推荐', '未收集'],
      ['简介', '个人说明展示', '用户自行编辑个人介绍', '未收集'],
      ['兴趣', '资料信息补充、兴趣社群', '用户自行编辑资料、用于兴趣相投的用户推荐', '未收集'],
    ],
  ],
  [
    '用户身份信息',
    [
      ['账号', '创建账号、登录', '创建账号、登录', '1条'],
      ['真实姓名', '注册认证', '注册和认证时', '未收集'],
      ['身份证号码', '注册认证', '注册和认证时', '未收集'],
      ['身份证明照片', '注册认证', '注册和认证时', '未收集'],
      ['其他身份证明号码', '注册认证', '注册和认证时', '未收集'],
    ],
  ],
  [
    '用户服务内容信息',
    [
      [
        '相册、媒体文件',
        '病例图片展示、指标数据记录',
        '用户上传眼科检查报告、记录眼压等指标数据时的图片存储',
        '为必要使用',
      ],
      [
        '内容存储',
        '数据记录与缓存',
        '记录用户手动录入的眼压等指标数据、日志信息、应用数据缓存',
        '为必要使用',
      ],
      ['日历', '就医提醒', '为用户设置复查、用药等日程提醒', '为必要使用'],
    ],
  ],
  [
    '设备信息',
    [
      ['IMEI', '安全运行与风控验证', 'APP安全运行与风险控制', '未收集'],
      ['Android ID', '安全运行与风控验证', 'APP安全运行与风险控制', '未收集'],
      ['OAID', '安全运行与风控验证', 'APP安全运行与风险控制', '未收集'],
      ['IDFA', '安全运行与风控验证', 'APP安全运行与风险控制', '未收集'],
      ['语言设置', '安全运行与风控验证', 'APP安全运行与风险控制', '已收集'],
      ['操作系统和应用程序版本', '安全运行与风控验证', 'APP安全运行与风险控制', '已收集'],
      ['产品版本号', '安全运行与风控验证', 'APP安全运行与风险控制', '已收集'],
      ['系统剪切板', '分享', '使用跳转、分享、活动联动功能或服务时', '为实现多目的的次性用，不存'],
      ['设备已安装应用列表', '分享', '用户将APP内容分享至其他应用时', '已收集'],
      [
        '设备型号和名称',
        '安全运行与风控验证、兼容性判断',
        'APP安全运行与风险控制、APP功能兼容性判断',
        '已收集',
      ],
      ['CPU型号', '兼容性判断', 'APP功能兼容性判断', '未收集'],
      ['SDK版本(Android_version)', '兼容性判断', 'APP功能兼容性判断', '未收集'],
      ['IP地址', '安全运行与风控验证', 'APP安全运行与风险控制', '已收集'],
      ['设备制造商', '兼容性判断', 'APP功能兼容性判断', '已收集'],
      [
        '设备GSM网络类型',
        '安全运行与风控验证、兼容性判断',
        'APP安全运行与风险控制、APP功能兼容性判断',
        '已收集',
      ],
    ],
  ],
]);

/** The categories of the collection list, in their order. */
export const PERSONAL_INFO_CATEGORIES: readonly string[] = [...CATEGORIES.keys()];

/** A category's rows in their order; none for a name that is no category. */
export function _getInfoItems(category: string): PersonalInfoItem[] {
  return (CATEGORIES.get(category) ?? []).map(([name, purpose, scenario, status]) => ({
    name,
    purpose,
    scenario,
    status,
  }));
}

/** The sharing list's "共享方式" of every row. */
export const SDK_SHARING_METHOD = 'SDK本机采集';

/** The SDKs the app uses and what each receives, analytics first; the policy addresses are settings. */
export function getThirdPartySDKItems(urls: {
  analyticsPolicyUrl: string;
  wechatDeveloperAgreementUrl: string;
}): ThirdPartySDKItem[] {
  return [
    {
      companyName: '友盟同欣（北京）科技有限公司',
      product: '友盟',
      sharedInfo:
        '设备信息（包括：设备型号、设备名称、SIM卡序列号、设备唯一标识符(IMEI, IMSI, Android ID、IDFA、OAID(HarmonyOS))，以下同）、网络信息',
      purpose: '数据统计',
      scenario: '基于设备信息用于生成脱敏的终端用户设备标识，以提供统计分析服务',
      sharingMethod: SDK_SHARING_METHOD,
      policyUrl: urls.analyticsPolicyUrl,
    },
    {
      companyName: '深圳市腾讯计算机系统有限公司',
      product: '微信开放平台',
      sharedInfo: '/',
      purpose: '支持微信授权登录、微信分享',
      scenario: '使用微信授权登录场景、微信分享场景',
      sharingMethod: SDK_SHARING_METHOD,
      policyUrl: urls.wechatDeveloperAgreementUrl,
    },
  ];
}

/** The texts a cell opens in the in-app web page: only addresses. */
export function isLinkText(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

/** What a licence row opens in "/web": the lookup page for the registration number, else the row's picture. */
export function licenseWebParams(
  title: string,
  settings: { siteRegistrationNumber: string; registrationLookupUrl: string; licencePictureBaseUrl: string },
): { url: string; title: string } {
  if (title === settings.siteRegistrationNumber) return { url: settings.registrationLookupUrl, title };
  return { url: `${settings.licencePictureBaseUrl}${title}.png`, title };
}
