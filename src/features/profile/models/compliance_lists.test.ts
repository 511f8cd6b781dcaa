import { describe, expect, it } from 'vitest';
import {
  _getInfoItems,
  getThirdPartySDKItems,
  isLinkText,
  licenseWebParams,
  PERSONAL_INFO_CATEGORIES,
  THIRD_PARTY_COLUMN_WIDTHS,
} from './compliance_lists';

describe('the personal-information collection list', () => {
  it('has its four categories in order, each with its rows in order', () => {
    expect(PERSONAL_INFO_CATEGORIES).toEqual([
      '用户资料信息',
      '用户身份信息',
      '用户服务内容信息',
      '设备信息',
    ]);
    const names = Object.fromEntries(
      PERSONAL_INFO_CATEGORIES.map((category) => [
        category,
        _getInfoItems(category).map((item) => item.name),
      ]),
    );
    expect(names).toEqual({
      用户资料信息: [
        '用户名',
        '昵称',
        '头像',
        '性别',
        '生日',
        '手机号码',
        '地区',
        '职业',
        '学校',
        '简介',
        '兴趣',
      ],
      用户身份信息: ['账号', '真实姓名', '身份证号码', '身份证明照片', '其他身份证明号码'],
      用户服务内容信息: ['相册、媒体文件', '内容存储', '日历'],
      设备信息: [
        'IMEI',
        'Android ID',
        'OAID',
        'IDFA',
        '语言设置',
        '操作系统和应用程序版本',
        '产品版本号',
        '系统剪切板',
        '设备已安装应用列表',
        '设备型号和名称',
        'CPU型号',
        'SDK版本(Android_version)',
        'IP地址',
        '设备制造商',
        '设备GSM网络类型',
      ],
    });
  });

  it.each([
    [
      '用户资料信息',
      0,
      { name: '用户名', purpose: '账号标识、登录验证', scenario: '创建账号时生成唯一标识', status: '1条' },
    ],
    [
      '用户资料信息',
      10,
      {
        name: '兴趣',
        purpose: '资料信息补充、兴趣社群',
        scenario: '用户自行编辑资料、用于兴趣相投的用户推荐',
        status: '未收集',
      },
    ],
    [
      '用户身份信息',
      3,
      { name: '身份证明照片', purpose: '注册认证', scenario: '注册和认证时', status: '未收集' },
    ],
    [
      '用户服务内容信息',
      2,
      { name: '日历', purpose: '就医提醒', scenario: '为用户设置复查、用药等日程提醒', status: '为必要使用' },
    ],
    [
      '设备信息',
      7,
      {
        name: '系统剪切板',
        purpose: '分享',
        scenario: '使用跳转、分享、活动联动功能或服务时',
        status: '为实现多目的的次性用，不存',
      },
    ],
    [
      '设备信息',
      14,
      {
        name: '设备GSM网络类型',
        purpose: '安全运行与风控验证、兼容性判断',
        scenario: 'APP安全运行与风险控制、APP功能兼容性判断',
        status: '已收集',
      },
    ],
  ])('%s row %i holds its four texts in their fields', (category, index, row) => {
    expect(_getInfoItems(category)[index]).toEqual(row);
  });

  it('gives no rows for a name that is no category, and fresh rows at every call', () => {
    expect(_getInfoItems('其他')).toEqual([]);
    expect(_getInfoItems('')).toEqual([]);
    const first = _getInfoItems('设备信息');
    first[0]!.status = '改过';
    expect(_getInfoItems('设备信息')[0]!.status).toBe('未收集');
  });
});

describe('the sharing list', () => {
  const urls = {
    analyticsPolicyUrl: 'https://analytics.example/policy',
    wechatDeveloperAgreementUrl: 'https://wechat.example/agreement',
  };

  it('lists the analytics SDK, then the WeChat SDK, with the policy addresses of the build', () => {
    const items = getThirdPartySDKItems(urls);
    expect(items.map((item) => [item.product, item.sharingMethod, item.policyUrl])).toEqual([
      ['友盟', 'SDK本机采集', 'https://analytics.example/policy'],
      ['微信开放平台', 'SDK本机采集', 'https://wechat.example/agreement'],
    ]);
    expect(items[1]).toMatchObject({ companyName: '深圳市腾讯计算机系统有限公司', sharedInfo: '/' });
    expect(THIRD_PARTY_COLUMN_WIDTHS.reduce((sum, width) => sum + width, 0)).toBe(1260);
  });

  it.each([
    ['https://open.weixin.qq.com/x', true],
    ['http://www.umeng.com/policy', true],
    ['SDK本机采集', false],
    ['/', false],
    ['javascript:alert(1)', false],
    ['见 https://a.example', false],
  ])('a cell "%s" is an address: %s', (text, link) => {
    expect(isLinkText(text)).toBe(link);
  });
});

describe('licenseWebParams', () => {
  const settings = {
    siteRegistrationNumber: '京ICP备00000000号-1',
    registrationLookupUrl: 'https://beian.example/',
    licencePictureBaseUrl: 'https://www.brenvale.test/license/',
  };

  it('opens the business licence picture under the row title, unencoded', () => {
    expect(licenseWebParams('营业执照', settings)).toEqual({
      url: 'https://www.brenvale.test/license/营业执照.png',
      title: '营业执照',
    });
  });

  it('opens the national lookup page for the registration number, titled with it', () => {
    expect(licenseWebParams('京ICP备00000000号-1', settings)).toEqual({
      url: 'https://beian.example/',
      title: '京ICP备00000000号-1',
    });
  });
});
